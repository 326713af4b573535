import { format } from 'date-fns';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { DatabaseFailure } from '../../../../utils/Failure';
import { Picture } from '../models/Picture';

/** What the store raises in place of any error of a photograph's read or write. */
const STORE_ERROR = 'something went wrong ...';

/** The mission is the visit's own; a visit that does not exist leaves it NULL and the insert is refused. */
const INSERT_PICTURE = `INSERT INTO enquete_media_documentfile (enquete_mission_id, entreprise_id, enquete_mission_point_id,
  document_path, document_name, upload_date, upload_date_time, upload_by, media_timing)
  VALUES ((SELECT enquete_mission_id FROM enquete_mission_point WHERE enquete_mission_point_id = ?), ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The photographs of visits (`enquete_media_documentfile`). */
export class PictureLocalDataSource {
  constructor(
    private readonly dbProvider: DatabaseProvider,
    private readonly sharedPref: SharedPrefHelper,
  ) {}

  /** Stores a photograph of a visit taken now by the signed-in user; answers its row id. */
  async addPicture(picture: Picture): Promise<number> {
    const db = await this.dbProvider.database;
    try {
      const session = await this.sharedPref.getSession();
      const taken = new Date();
      const visit = picture.enquete_mission_point_id ?? null;
      return await db.insert(INSERT_PICTURE, [
        visit,
        session.entreprise_id ?? null,
        visit,
        picture.document_path ?? null,
        picture.document_name ?? null,
        format(taken, 'yyyy-MM-dd'),
        format(taken, 'yyyy-MM-dd HH:mm:ss'),
        session.contact_id ?? null,
        picture.media_timing ?? null,
      ]);
    } catch (e) {
      console.log(`addPicture: ${String(e)}`);
      throw new DatabaseFailure(STORE_ERROR);
    }
  }

  /** The photographs of one visit, in the table's order. */
  async getPicture(pointId: number | undefined): Promise<Picture[]> {
    const db = await this.dbProvider.database;
    let rows;
    try {
      rows = await db.query('SELECT * FROM enquete_media_documentfile WHERE enquete_mission_point_id = ?', [pointId ?? null]);
    } catch (e) {
      console.log(`getPicture: ${String(e)}`);
      throw new DatabaseFailure(STORE_ERROR);
    }
    // a mistyped row is a fault of the program, not of the store: it is not replaced
    return rows.map((row) => Picture.fromDatabaseJson(row));
  }
}
