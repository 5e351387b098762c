import { asArray, asObject } from '../../models/json/JsonReaders';
import type { JsonValue } from '../../models/json/JsonValue';
import { Message } from '../../models/Message';
import type { ApiClient } from '../networking/ApiClient';
import type { BodyMap } from '../networking/RestClient';
import { AbstractRepository } from './AbstractRepository';

/** The conversation between customers and customer service. */
export class MessageRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Sends the signed-in customer's message; the sender travels only as the bearer token. */
  async postMessage(message: string, subject: string): Promise<boolean> {
    const body = new Map<string, JsonValue>([
      ['subject', subject],
      ['message', message],
    ]);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.postMessage(body),
    );
    return result.when(() => true, { error: () => false });
  }

  /** Every message in the order received, or null when the request failed. */
  async getAllMessages(): Promise<Message[] | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getAllMessages(),
    );
    return result.when(
      (response) =>
        asArray(asObject(response.body).get('data')).map((item) => Message.fromJson(item)),
      { error: () => null },
    );
  }

  /** Answers one message: {"message_id": number, "user_id": text, "content": text}. */
  async answerMessage(body: BodyMap): Promise<boolean> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.answerMessage(body),
    );
    return result.when(() => true, { error: () => false });
  }
}
