import { addDays, format } from 'date-fns';
import { SAMPLE_MERCHANDISER, type SampleRow } from './sampleData';

/** A merchandiser of company 1 other than the sample one. */
const COLLEAGUE = 11;

/**
 * The server's news and field reports besides the first news item: a news item the sample
 * merchandiser has read, one of their company without a read mark for them, one of another
 * company; two reports of theirs (one with a photograph) and one of a colleague.
 */
export function newsSampleRows(today: Date): Record<string, readonly SampleRow[]> {
  const day = format(today, 'yyyy-MM-dd');
  const yesterday = format(addDays(today, -1), 'yyyy-MM-dd');
  // before the day's last sample time, the day's times shrink in order towards midnight, so that
  // no sample lies ahead of what the device writes now
  const started = today.getHours() * 3600 + today.getMinutes() * 60 + today.getSeconds();
  const latest = 8 * 3600 + 30 * 60;
  const todayAt = (time: string): string => {
    const [h = 0, m = 0, sec = 0] = time.split(':').map(Number);
    const at = h * 3600 + m * 60 + sec;
    const moved = started > latest ? at : Math.floor((at * started) / (latest + 1));
    return [Math.floor(moved / 3600), Math.floor(moved / 60) % 60, moved % 60].map((n) => String(n).padStart(2, '0')).join(':');
  };
  const me = SAMPLE_MERCHANDISER.contactId;
  const company = SAMPLE_MERCHANDISER.entrepriseId;
  const news = (news_id: number, on: string, time: string, societe_id: number, news_titre: string, news_detail: string): SampleRow => ({
    news_id,
    news_type_id: 1,
    news_titre,
    news_date_insertion: `${on} ${time}`,
    news_date_insertion_day: on,
    news_resume: news_detail.slice(0, 40),
    news_detail,
    societe_id,
    importance: 0,
  });
  const report = (news_id: number, on: string, time: string, enqueteur_id: number, type: number, news_titre: string, news_detail: string, photo: string | null): SampleRow => ({
    news_id,
    news_type_id: 2,
    news_titre,
    news_date_insertion: `${on} ${time}`,
    news_date_insertion_day: on,
    news_resume: news_detail.padEnd(20).slice(0, 20),
    news_detail,
    news_photo: photo,
    societe_id: company,
    enqueteur_id,
    client_id: 100,
    signalement_type_id: type,
  });
  return {
    news_reports: [
      news(71, yesterday, '09:00:00', company, 'Promotion de printemps', 'Une remise de 10 % sur les jus de 1 L pendant tout le mois.'),
      news(72, day, todayAt('06:45:00'), company, 'Réunion d’équipe', 'La réunion mensuelle des merchandisers aura lieu jeudi.'),
      news(73, day, todayAt('07:00:00'), 2, 'Nouveaux biscuits', 'Deux nouvelles références de biscuits arrivent.'),
      report(74, yesterday, '16:20:00', me, 3, 'Rupture jus d’orange', 'Plus de jus d’orange 1 L en rayon depuis deux jours.', null),
      report(75, day, todayAt('08:15:00'), me, 1, 'Concurrent en tête de gondole', 'Oasis occupe la tête de gondole à l’entrée du magasin.', '/app/public/upload/signalement_75.png'),
      report(76, day, todayAt('08:30:00'), COLLEAGUE, 5, 'Client mécontent', 'Le gérant se plaint des retards de livraison.', null),
    ],
    news_reader: [
      { news_id: 71, reader_id: me, date_read: `${yesterday} 10:12:00` },
      { news_id: 72, reader_id: COLLEAGUE, date_read: null },
      { news_id: 73, reader_id: me, date_read: null },
    ],
  };
}
