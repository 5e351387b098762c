import type { ImagePicker, ImageSource, PickerPermission, PickOutcome } from '../ImagePicker';

/** Answers as told: the access it has, what a request grants, and the pictures picked in turn. */
export class FakeImagePicker implements ImagePicker {
  permission: PickerPermission = 'granted';
  /** What asking for the access gives. */
  onRequest: PickerPermission = 'granted';
  /** The outcomes of the next picks, first first; none once they are used up. */
  readonly outcomes: PickOutcome[] = [];
  /** Every call, as "check:camera", "request:gallery", "pick:camera". */
  readonly calls: string[] = [];

  checkPermission(source: ImageSource): Promise<PickerPermission> {
    this.calls.push(`check:${source}`);
    return Promise.resolve(this.permission);
  }

  requestPermission(source: ImageSource): Promise<PickerPermission> {
    this.calls.push(`request:${source}`);
    this.permission = this.onRequest;
    return Promise.resolve(this.onRequest);
  }

  pick(source: ImageSource): Promise<PickOutcome> {
    this.calls.push(`pick:${source}`);
    return Promise.resolve(this.outcomes.shift() ?? null);
  }
}
