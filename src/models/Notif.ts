import { field, oneFlag, textForm } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

/** One entry of the signed-in user's notification history. */
export class Notif {
  constructor(
    /** Sent back as "notificationId" when the notification is opened or deleted. */
    public id: string,
    public title: string,
    public content: string,
    public type: string,
    public viewed: boolean,
    public createdAt: string,
    /** Picture address; the text "null" when the server sent none. */
    public image: string,
  ) {}

  /** Every text takes the value's text form; nothing fails but a non-object argument. */
  static fromJson(json: JsonValue): Notif {
    const text = (key: string) => textForm(field(json, key));
    return new Notif(
      text('id'),
      text('title'),
      text('content'),
      text('type'),
      oneFlag(field(json, 'viewed')),
      text('created_at'),
      text('image'),
    );
  }

  toString(): string {
    return `ID= ${this.id}, Total title=${this.title}, type=${this.type}`;
  }
}
