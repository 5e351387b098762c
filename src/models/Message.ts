import {
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** A message a customer sent to customer service, with the administrators' answer. */
export class Message {
  constructor(
    /** Sent as "message_id" with an answer. */
    public id: number | null,
    public userId: string | null,
    public subject: string | null,
    public content: string | null,
    /** The answer; "" when there is none. */
    public response: string,
    /** "1" once read. */
    public viewed: string | null,
    public createdAt: string | null,
    public updatedAt: string | null,
    public deletedAt: string | null,
  ) {}

  /** Values are taken without conversion: "id" a whole number, the rest texts. */
  static fromJson(json: JsonValue): Message {
    const text = (key: string) => textOrNull(field(json, key));
    return new Message(
      wholeOrNull(field(json, 'id')),
      text('user_id'),
      text('subject'),
      text('content'),
      text('response') ?? '',
      text('viewed'),
      text('created_at'),
      text('updated_at'),
      text('deleted_at'),
    );
  }

  /** "response" is not written. */
  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonIntOrNull(this.id)],
      ['user_id', jsonText(this.userId)],
      ['subject', jsonText(this.subject)],
      ['content', jsonText(this.content)],
      ['viewed', jsonText(this.viewed)],
      ['created_at', jsonText(this.createdAt)],
      ['updated_at', jsonText(this.updatedAt)],
      ['deleted_at', jsonText(this.deletedAt)],
    ]);
  }
}
