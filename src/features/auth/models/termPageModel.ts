/*
 * Reads the terms page answer, an envelope around a title and HTML content, and writes it back.
 * Each part may be absent, but a part of the wrong kind is refused.
 */
import { object, orNull, strictFlag, strictText, type JsonMap } from '@/core/json';

export class TermPageData {
  constructor(
    readonly pageTitle?: string,
    readonly pageContent?: string,
  ) {}

  static fromJson(json: JsonMap): TermPageData {
    // The key names are passed along with the values to the strict reader, as in the envelope
    // below.
    return new TermPageData(strictText(json.page_title, 'page_title'), strictText(json.page_content, 'page_content'));
  }

  toJson(): JsonMap {
    return { page_title: orNull(this.pageTitle), page_content: orNull(this.pageContent) };
  }
}

/** The answer of POST `page`: the terms page. */
export class TermPageModel {
  constructor(
    readonly success?: boolean,
    readonly data?: TermPageData,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): TermPageModel {
    return new TermPageModel(
      strictFlag(json.success, 'success'),
      object(json.data, TermPageData.fromJson, 'data'),
      strictText(json.message, 'message'),
    );
  }

  toJson(): JsonMap {
    // Absent parts become null, and reading this output again gives an equal model.
    return { success: orNull(this.success), data: this.data ? this.data.toJson() : null, message: orNull(this.message) };
  }
}
