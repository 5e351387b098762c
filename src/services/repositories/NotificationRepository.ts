import { asArray } from '../../models/json/JsonReaders';
import { Notif } from '../../models/Notif';
import { Result } from '../../models/Result';
import type { ApiClient } from '../networking/ApiClient';
import { FormBody, type FormValue } from '../networking/FormBody';
import type { HttpResponse } from '../networking/HttpResponse';
import type { BodyMap } from '../networking/RestClient';
import { AbstractRepository } from './AbstractRepository';
import type { DeviceFile } from './ProductRepository';

/** A push notification an administrator sends. */
export interface OutgoingNotification {
  title: string;
  content: string;
  /** "dd/MM/yyyy HH:mm:ss" */
  releaseDate: string;
  picture: DeviceFile | null;
  /** The page the notification opens; left out when null. */
  targetType: string | null;
  targetId: number | null;
}

/** The signed-in user's notification history and the administrators' push notifications. */
export class NotificationRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The history in the order received, or null when the request failed. */
  async getNotifications(): Promise<Notif[] | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getNotifications(),
    );
    return result.when((response) => asArray(response.body).map((item) => Notif.fromJson(item)), {
      error: () => null,
    });
  }

  /** Marks one notification read; the body is {"notificationId": id as text}. */
  changeNotifStatus(body: BodyMap): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.updateNotification(body));
  }

  deleteNotification(body: BodyMap): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.deleteNotification(body));
  }

  clearAllNotifs(): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.clearAllnotifs());
  }

  /**
   * Sends a push notification at `releaseDate` ("dd/MM/yyyy HH:mm:ss"), with
   * an optional picture and target page. A picture that cannot be read fails
   * the call before anything is sent.
   */
  async sendNotification(notification: OutgoingNotification): Promise<Result<boolean>> {
    const { title, content, releaseDate, picture, targetType, targetId } = notification;
    const entries: Array<[string, FormValue]> = [
      ['title_pattern', title],
      ['content_pattern', content],
      ['releasedate', releaseDate],
    ];
    if (targetType !== null) entries.push(['target_type', targetType]);
    if (targetId !== null) entries.push(['target_id', targetId]);
    if (picture !== null) {
      await picture.length();
      entries.push(['image_pattern', FormBody.filePart(picture.path, picture.content())]);
    }
    const form = new FormBody(entries);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.sendNotification(form),
    );
    return result.when(() => Result(true), { error: (message) => Result.error<boolean>(message) });
  }
}
