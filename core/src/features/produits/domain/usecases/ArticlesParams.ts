/** The parameter of the product list and of the article lists of the add sheets. */
export class ArticlesParams {
  /** The visit whose readings are joined (article lists). */
  readonly pointId: number | undefined;
  /** The search text (product list) or the task key naming the task column (article lists). */
  readonly type: string | undefined;
  /** The own/other switch (product list) or the company whose articles are listed (article lists). */
  readonly entrepriseId: number | undefined;
  /** 1 for the other companies' articles that compete with the company (article lists). */
  readonly onlyConcurrent: number | undefined;

  constructor(fields: { pointId?: number | undefined; type?: string | undefined; entrepriseId?: number | undefined; onlyConcurrent?: number | undefined } = {}) {
    this.pointId = fields.pointId;
    this.type = fields.type;
    this.entrepriseId = fields.entrepriseId;
    this.onlyConcurrent = fields.onlyConcurrent;
  }
}
