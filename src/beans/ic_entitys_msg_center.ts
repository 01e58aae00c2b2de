import { type JsonMap, JsonReader } from "./codec";

/** One message of the message centre, or of a tapped push notification. */
export class ICMessage {
  uid: number | null = null;
  title: string | null = null;
  content: string | null = null;
  receiveTime: string | null = null;
  /** The label the message centre groups the message under. */
  groupByTime: string | null = null;

  static fromJson(json: unknown): ICMessage {
    const r = new JsonReader(json, "ICMessage");
    const m = new ICMessage();
    m.uid = r.int("uid");
    m.title = r.str("title");
    m.content = r.str("content");
    m.receiveTime = r.str("receiveTime");
    m.groupByTime = r.str("groupByTime");
    return m;
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      title: this.title,
      content: this.content,
      receiveTime: this.receiveTime,
      groupByTime: this.groupByTime,
    };
  }
}
