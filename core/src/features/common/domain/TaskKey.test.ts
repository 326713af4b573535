/*
 * Guards the hand-numbered task table: places and codes must be unique within each list, and the
 * derived column order must stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { TASK_KEYS, TASKS } from './TaskKey';

const tasks = Object.values(TASKS);
/**
 * The survey has no `key`, so it is left out of the lists only readings have.
 */
const readings = tasks.filter((t) => 'key' in t);

describe('the table of a visit’s tasks', () => {
  // a value two tasks share would merge their rows, traces or lists, or leave a list's order to chance
  it.each<[string, readonly unknown[]]>([
    ['reading column', readings.map((t) => t.key)],
    ['trace code', tasks.map((t) => t.trace)],
    ['visit flag', tasks.map((t) => t.flag)],
    ['place in the grid', tasks.map((t) => t.tile)],
    ['place among the columns', readings.map((t) => t.column)],
    ['place in the copy dialog', readings.map((t) => t.copy)],
    ['place in the status triggers', readings.map((t) => t.statusTrigger)],
  ])('gives each task its own %s', (_what, values) => {
    // A set drops duplicates: two tasks sharing a tile would leave 6 values out of 7.
    expect(new Set(values).size).toBe(values.length);
  });

  it('keeps the reading columns in their order, the one a copy into every list writes them in', () => {
    expect(TASK_KEYS).toEqual(['task_rdn', 'task_rdp', 'task_facing', 'task_dlc', 'task_gestion_stock', 'task_part_lineaire']);
  });
});
