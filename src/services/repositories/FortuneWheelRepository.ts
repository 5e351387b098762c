import { UserHelper } from '../../helpers/UserHelper';
import { formatDateText } from '../../models/DateText';
import { asObject, jsonIntOrNull } from '../../models/json/JsonReaders';
import { JsonNumber, type JsonValue } from '../../models/json/JsonValue';
import { Wheel } from '../../models/Wheel';
import { MainService } from '../MainService';
import type { ApiClient } from '../networking/ApiClient';
import { AbstractRepository } from './AbstractRepository';

/** "code" of the play-status answer when the user may play. */
export const MAY_PLAY_CODE = 2;

/** Pattern of a recorded wheel result's date and time. */
export const WHEEL_RESULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The wheel-of-fortune game of the chosen point of sale. */
export class FortuneWheelRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * The wheel of the chosen point of sale ("wheel/" alone when none is chosen);
   * null when the request fails. An answer the wheel cannot be read from fails the call.
   */
  async getWheelData(): Promise<Wheel | null> {
    const id = MainService.pointOfSale?.id;
    const pointOfSaleId = id === null || id === undefined ? '' : String(id);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getWheelData(pointOfSaleId),
    );
    return result.when((response) => Wheel.fromJson(asObject(response.body)), {
      error: () => null,
    });
  }

  /**
   * Whether the connected user (the guest when nobody is signed in) may play the
   * wheel: the answer's "code" is the whole number 2. False when the request fails.
   */
  async checkUserCanPlay(wheelId: number | null): Promise<boolean> {
    const userId = String(UserHelper.getConnectedUser().id);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.checkUserCanPlay(String(wheelId), userId),
    );
    return result.when(
      (response) => {
        const code = asObject(response.body).get('code');
        return code instanceof JsonNumber && code.isInteger && code.value === MAY_PLAY_CODE;
      },
      { error: () => false },
    );
  }

  /** The wheel when there is one and the connected user may play it, else null. */
  async getAndCheckUser(): Promise<Wheel | null> {
    const wheel = await this.getWheelData();
    if (wheel === null) return null;
    return (await this.checkUserCanPlay(wheel.id)) ? wheel : null;
  }

  /** Records the sector that came up for the connected user; completes with nothing, whatever the outcome. */
  async addWheelResult(itemId: number | null, wheelId: number | null): Promise<void> {
    const body = new Map<string, JsonValue>([
      ['id_user', jsonIntOrNull(UserHelper.getConnectedUser().id)],
      ['id_wheel', jsonIntOrNull(wheelId)],
      ['id_items', jsonIntOrNull(itemId)],
      ['datetime', formatDateText(new Date(), WHEEL_RESULT_DATE_PATTERN)],
    ]);
    await AbstractRepository.validateResponses(() => this.apiClient.addWheelResult(body));
  }
}
