/*
 * Runs the upload decision with scripted connections and records which outcome callbacks fire, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionType } from '../../../platform/Connectivity';
import { ScriptedConnectivity } from '../../../platform/node/ScriptedDevice';
import { uploadWaitingPictures } from './missionUpload';

async function outcome(type: ConnectionType, internet: boolean | 'never'): Promise<string[]> {
  const connectivity = new ScriptedConnectivity();
  connectivity.type = type;
  connectivity.internet = internet === true;
  // A promise that never settles leaves the timeout as the only way out; the wait of 20 ms passed
  // below keeps that case quick.
  if (internet === 'never') connectivity.hasInternetAccess = () => new Promise<boolean>(() => {});
  const seen: string[] = [];
  await uploadWaitingPictures(connectivity, { notConnected: () => seen.push('not connected'), noInternet: () => seen.push('no internet'), upload: () => seen.push('upload') }, 20);
  return seen;
}

describe('the upload button', () => {
  // Ethernet with working internet still counts as not connected, because only mobile and wifi
  // pass the first check. The last row expects no callback at all.
  it.each([
    ['wifi', true, ['upload']],
    ['mobile', true, ['upload']],
    ['wifi', false, ['no internet']],
    ['ethernet', true, ['not connected']],
    ['other', true, ['not connected']],
    ['none', false, ['not connected']],
    ['mobile', 'never', []],
  ] as const)('%s with internet %s: %j', async (type, internet, expected) => {
    expect(await outcome(type, internet)).toEqual(expected);
  });
});
