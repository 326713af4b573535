import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  news_id: 'integer',
  date_read: 'text',
  reader_id: 'integer',
} as const satisfies FieldKindsOf<NewsReader>;

/** A read mark of one news item for one reader (`news_reader`). */
export class NewsReader {
  news_id?: number | undefined;
  /** "yyyy-MM-dd HH:mm:ss"; absent while unread. */
  date_read?: string | undefined;
  reader_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): NewsReader {
    return readInto(new NewsReader(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<NewsReader>(this, keysOf(kinds));
  }
}
