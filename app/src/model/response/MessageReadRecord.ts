import { isJsonMap } from '../../core/utils/JsonReaders';

function split(v: unknown): string[] | undefined {
  if (typeof v !== 'string') return undefined;
  return v.split(',');
}

/** Which messages this install has read; kept as one JSON text in the preferences. */
export class MessageReadRecord {
  /** Never filled by this app. */
  readonly subjectIds?: readonly string[];
  /** Ids of read messages as decimal text, in reading order. */
  readonly tipIds?: readonly string[];
  readonly jobIsClicked: boolean;

  constructor(
    init: { subjectIds?: readonly string[]; tipIds?: readonly string[]; jobIsClicked?: boolean } = {
      tipIds: [],
    },
  ) {
    this.subjectIds = init.subjectIds;
    this.tipIds = init.tipIds;
    this.jobIsClicked = init.jobIsClicked ?? false;
  }

  /** A fresh record: no subject list, an empty tip list, the flag false. */
  static fresh(): MessageReadRecord {
    return new MessageReadRecord({ tipIds: [] });
  }

  /**
   * Each joined text is split at "," (an empty text gives one empty id); null gives no list.
   * Text that is not a record gives none.
   */
  static decode(text: string): MessageReadRecord | undefined {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonMap(json)) return undefined;
    return new MessageReadRecord({
      subjectIds: split(json.subjectIds),
      tipIds: split(json.tipIds),
      jobIsClicked: json.jobIsClicked === true,
    });
  }

  hasTip(id: string): boolean {
    return this.tipIds?.includes(id) ?? false;
  }

  /** A copy with the id appended. */
  withTip(id: string): MessageReadRecord {
    return new MessageReadRecord({
      subjectIds: this.subjectIds,
      tipIds: [...(this.tipIds ?? []), id],
      jobIsClicked: this.jobIsClicked,
    });
  }

  encode(): string {
    return JSON.stringify({
      subjectIds: this.subjectIds === undefined ? null : this.subjectIds.join(','),
      tipIds: this.tipIds === undefined ? null : this.tipIds.join(','),
      jobIsClicked: this.jobIsClicked,
    });
  }
}
