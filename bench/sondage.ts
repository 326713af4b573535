// The survey store on the Node adapter: the load of a questionnaire of 200 questions × 5 choices
// with 200 stored answers (target: under 40 ms), and the save of 200 answers at that point
// (target: under 100 ms, one transaction), each beside raw better-sqlite3 running the same
// statements in the same run. Run: npx tsx bench/sondage.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseProvider } from '../core/src/database/DatabaseProvider';
import { SondageLocalDataSource } from '../core/src/features/missions/data/datasources/SondageLocalDataSource';
import { QuestionResponseRealise } from '../core/src/features/missions/data/models/QuestionResponseRealise';
import { SharedPrefHelper } from '../core/src/local/SharedPrefHelper';
import { platform, setPlatform } from '../platform/Platform';
import { nodePlatform } from '../platform/node/nodePlatform';
import { timed } from './timing';

const QUESTIONS = 200;
const CHOICES = 5;
const POINT = 5001;
const RUNS = 30;

// Both console methods are silenced for the whole process, so any logging by the code under test
// adds no output to the timings. Results go through print, which writes to stdout directly; a
// console.log added below would show nothing.
console.log = () => {};
console.debug = () => {};
const print = (line: string) => process.stdout.write(`${line}\n`);

const dir = mkdtempSync(join(tmpdir(), 'bench-sondage-'));
try {
  // Set before anything else, because platform() is asked for its key-value store further down.
  setPlatform(nodePlatform({ documentsDir: dir, memoryKeyValue: true }));
  const provider = new DatabaseProvider();
  const db = await provider.database;
  // One transaction holds all 1,204 inserts (4 parent rows, 200 questions, 1,000 choices), so
  // seeding pays for a single commit.
  await db.transaction(async (tx) => {
    await tx.execute("INSERT INTO enquete_mission (enquete_mission_id, enquete_id, status, type, population_cible) VALUES (1, 1, 1, 1, 0)");
    await tx.execute("INSERT INTO enquete_mission_point (enquete_mission_point_id, enquete_mission_id, date_start_day, date_end_day, status, enquete_resume, sondage) VALUES (?, 1, '2024-03-05', '2024-03-05', 0, '', 1)", [POINT]);
    await tx.execute("INSERT INTO sondage (sondage_id, enquete_id, sondage_designation) VALUES (1, 1, 'Bench')");
    // This link row ties the survey to the point. The raw question query joins through it and
    // would return no question without it.
    await tx.execute('INSERT INTO enquete_mission_point_sondage (enquete_mission_point_id, sondage_id) VALUES (?, 1)', [POINT]);
    for (let q = 1; q <= QUESTIONS; q++) {
      // Spreads the five answer types evenly, 40 questions each: question 1 takes index 1 and gets
      // type 2, question 5 takes index 0 and gets type 1. The remainder stays within 0 to 4, so
      // the fallback is never used.
      const type = [1, 2, 3, 4, 5][q % 5] ?? 1;
      await tx.execute(
        "INSERT INTO question (question_id, sondage_id, enquete_id, question_groupe_id, question_type_id, question_designation, question_description, question_ordre, actif, question_reponse_type_id) VALUES (?, 1, 1, 1, 1, ?, 'desc', ?, 1, ?)",
        [q, `Question ${q}`, q, type],
      );
      for (let c = 1; c <= CHOICES; c++) {
        // Choice ids are built from the question id: choice 3 of question 7 is 73. They stay
        // unique up to ten choices; an eleventh for question 1 would be 21, the id of question 2's
        // first choice.
        await tx.execute('INSERT INTO question_reponse (question_reponse_id, question_id, question_reponse, question_reponse_ordre) VALUES (?, ?, ?, ?)', [q * 10 + c, q, `Choix ${c}`, c]);
      }
    }
  });
  const source = new SondageLocalDataSource(new SharedPrefHelper(await platform().keyValue.open()), provider);
  const sondage = await source.fetchSondage(POINT);
  // Types 1 and 2 answer with the text 12 and no choice; types 3 to 5 answer with an empty text
  // and the question's first choice. Question 7 has type 3, so its answer points to choice 71,
  // which relies on the id rule used when seeding.
  sondage.answers = sondage.questions.map((q) =>
    Object.assign(new QuestionResponseRealise(), {
      enquete_id: 1,
      question_id: q.question_id,
      question_reponse_type_id: q.question_reponse_type_id,
      enquete_mission_point_id: POINT,
      question_reponse_value: q.question_reponse_type_id !== undefined && q.question_reponse_type_id >= 3 ? '' : '12',
      question_reponse_id: q.question_reponse_type_id !== undefined && q.question_reponse_type_id >= 3 ? (q.question_id ?? 0) * 10 + 1 : undefined,
    }),
  );
  await source.updateSondage(sondage); // the rows exist from here: each save is the update path
  const ours = { load: await timed(RUNS, () => source.fetchSondage(POINT)), save: await timed(RUNS, () => source.updateSondage(sondage)) };
  // The path is kept before closing, since the raw connection reopens the same file and so works
  // on the same rows.
  const path = db.path;
  await db.close();

  // the same statements on raw better-sqlite3, in the same run
  const raw = new Database(path);
  const questionsSql = raw.prepare(`SELECT question.* FROM question INNER JOIN sondage ON sondage.sondage_id = question.sondage_id
    INNER JOIN enquete_mission_point_sondage link ON link.sondage_id = sondage.sondage_id
    INNER JOIN enquete_mission_point point ON point.enquete_mission_point_id = link.enquete_mission_point_id WHERE point.enquete_mission_point_id = ?`);
  const choicesSql = raw.prepare('SELECT * FROM question_reponse WHERE question_id = ?');
  const lookUp = raw.prepare('SELECT question_reponse_realise_id FROM question_reponse_realise WHERE question_id = ? AND enquete_mission_point_id = ? LIMIT 1');
  const update = raw.prepare('UPDATE question_reponse_realise SET question_reponse_id = ?, question_reponse_value = ? WHERE question_reponse_realise_id = ?');
  // The IN list has exactly QUESTIONS placeholders, and better-sqlite3 throws when the number of
  // bound values differs. The question query must therefore return all 200 rows.
  const answersSql = raw.prepare(`SELECT r.*, q.question_reponse_type_id FROM question_reponse_realise r INNER JOIN question q ON q.question_id = r.question_id
    WHERE r.enquete_mission_point_id = ? AND r.question_id IN (${Array.from({ length: QUESTIONS }, () => '?').join(',')})`);
  const rawLoad = await timed(RUNS, () => {
    const questions = questionsSql.all(POINT) as { question_id: number }[];
    // The 200 choice lookups share one read transaction instead of opening one each. The trailing
    // call runs the function that transaction() returns.
    raw.transaction(() => questions.forEach((q) => choicesSql.all(q.question_id)))();
    answersSql.all(POINT, ...questions.map((q) => q.question_id));
  });
  const rawSave = await timed(RUNS, () => {
    raw.transaction(() => {
      for (const a of sondage.answers ?? []) {
        const row = lookUp.get(a.question_id, POINT) as { question_reponse_realise_id: number } | undefined;
        // An answer without a stored row is skipped, so this path only updates. A missing choice
        // is written as -1 and a missing value as null, because better-sqlite3 refuses to bind
        // undefined.
        if (row !== undefined) update.run(a.question_reponse_id ?? -1, a.question_reponse_value ?? null, row.question_reponse_realise_id);
      }
    })();
  });
  raw.close();
  print(`questionnaire load, ${QUESTIONS} questions × ${CHOICES} choices: ${ours.load.toFixed(1)} ms (raw better-sqlite3 ${rawLoad.toFixed(1)} ms, ×${(ours.load / rawLoad).toFixed(2)}; target < 40 ms)`);
  print(`save of ${QUESTIONS} answers: ${ours.save.toFixed(1)} ms (raw better-sqlite3 ${rawSave.toFixed(1)} ms, ×${(ours.save / rawSave).toFixed(2)}; target < 100 ms)`);
} finally {
  // Runs after a failure too, so the temporary folder with the database does not outlive the run.
  rmSync(dir, { recursive: true, force: true });
}
