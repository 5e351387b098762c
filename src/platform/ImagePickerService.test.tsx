// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../applicationRegistry';
import fr from '../assets/langs/fr.json';
import { initI18n } from '../services/i18n';
import { DialogLayer } from '../shared/PopUp/DialogLayer';
import { RecordingSnackBars, SnackBar } from '../shared/PopUp/SnackBar';
import { AppNavigator } from '../templates/standard/main/AppNavigator';
import { FakeImagePicker } from './fakes/FakeImagePicker';
import { ImagePicker, WebImagePicker, type ImageSource, type PickOutcome } from './ImagePicker';
import { fileOf } from './PickedFile';
import { ImagePickerService } from './ImagePickerService';

let nav: AppNavigator;
let picker: FakeImagePicker;
let snacks: RecordingSnackBars;

// The tests look up rows and messages by the texts of fr.json, so French must be loaded before the
// first render.
beforeAll(async () => {
  await initI18n('fr');
});
// Each test gets its own navigator, fake picker and snack bar recorder, so calls and messages
// start empty. The dialog layer must be rendered on this navigator's dialogs, or the source dialog
// would never reach the screen.
beforeEach(() => {
  nav = new AppNavigator('/');
  render(<DialogLayer dialogs={nav.dialogs} />);
  picker = new FakeImagePicker();
  locator.replace(ImagePicker, picker);
  snacks = new RecordingSnackBars();
  SnackBar.presenter = snacks;
});
afterEach(() => {
  cleanup();
  locator.replace(ImagePicker, null);
});

/** Starts a pick and taps the row of the source, or the backdrop when none is given. */
async function pickWith(source: ImageSource | null) {
  // The promise is kept rather than awaited here, because it settles only after the dialog is
  // answered further down.
  let picked: Promise<unknown> = Promise.resolve();
  act(() => {
    picked = ImagePickerService.pickImage(nav);
  });
  expect(screen.getByText(fr.pick_gallery)).toBeTruthy();
  expect(screen.getByText(fr.pick_camera)).toBeTruthy();
  // A row records its source and then closes the dialog; the backdrop closes it with no source
  // recorded, which ends the pick with null.
  act(() => {
    if (source === null) fireEvent.click(screen.getByTestId('dialog-backdrop'));
    else fireEvent.click(screen.getByTestId(`image-source-${source}`));
  });
  let result: unknown;
  // Awaiting inside act lets React apply the updates that follow the dialog's closing before the
  // test checks anything.
  await act(async () => {
    result = await picked;
  });
  return result;
}

const photo = fileOf('photo.jpg', new Blob(['x'], { type: 'image/jpeg' }));

describe('ImagePickerService.pickImage', () => {
  it('answers none without asking anything when the source dialog is dismissed', async () => {
    expect(await pickWith(null)).toBeNull();
    // Even the access check must wait for a source, so a dismissed dialog leaves the picker
    // untouched.
    expect(picker.calls).toEqual([]);
    expect(nav.dialogs.dialogs).toHaveLength(0);
  });

  // The request is made only when the check does not answer "granted". With "prompt" then
  // "granted", the calls run check, request, pick; with "granted" at once, the request is skipped.
  it.each<[string, 'granted' | 'prompt' | 'denied', 'granted' | 'denied', string[]]>([
    ['already granted', 'granted', 'granted', ['check:gallery', 'pick:gallery']],
    [
      'granted when asked',
      'prompt',
      'granted',
      ['check:gallery', 'request:gallery', 'pick:gallery'],
    ],
  ])('picks from the chosen source with its access %s', async (_label, now, onRequest, calls) => {
    picker.permission = now;
    picker.onRequest = onRequest;
    picker.outcomes.push(photo);
    // Identity is compared here: the service must return the very file the picker gave, not a
    // copy.
    expect(await pickWith('gallery')).toBe(photo);
    expect(picker.calls).toEqual(calls);
    expect(snacks.messages).toEqual([]);
  });

  it('a refused camera says so in a snack bar and picks nothing', async () => {
    picker.permission = 'denied';
    picker.onRequest = 'denied';
    expect(await pickWith('camera')).toBeNull();
    // A check that answers "denied" is still followed by a request; only the refusal of that
    // request ends the pick, so no "pick:camera" appears.
    expect(picker.calls).toEqual(['check:camera', 'request:camera']);
    expect(snacks.messages).toEqual([fr.permission_error]);
  });

  // Both outcomes reach the caller as null; the snack bar alone tells them apart, since cancelling
  // stays silent and a wrong file is reported.
  it.each<[string, PickOutcome, string[]]>([
    ['a cancelled pick', null, []],
    ['a file that is no picture', 'not-an-image', [fr['NOT-AN-IMAGE']]],
  ])('%s gives none', async (_label, outcome, messages) => {
    picker.outcomes.push(outcome);
    expect(await pickWith('camera')).toBeNull();
    expect(snacks.messages).toEqual(messages);
  });
});

describe('WebImagePicker', () => {
  /** Starts a pick, then answers the file input the way the browser would. */
  async function pickInBrowser(source: ImageSource, file: File | 'cancel') {
    const picked = new WebImagePicker().pick(source);
    // The picker appends its input synchronously, so it can be found right after the call. It has
    // to be taken before the answer, which removes it from the page.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input');
    const attributes = { accept: input.accept, capture: input.getAttribute('capture') };
    if (file === 'cancel') {
      input.dispatchEvent(new Event('cancel'));
    } else {
      // A plain array cannot be assigned to an input's files, so the property is redefined on this
      // one element before the change event makes the picker read it.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    }
    const outcome = await picked;
    // Counting the inputs after the outcome shows whether the picker removed its own.
    return { outcome, attributes, left: document.querySelectorAll('input[type="file"]').length };
  }

  it('asks for pictures only, with a capture for the camera, and leaves no input behind', async () => {
    const picture = new File(['png'], 'gateau.png', { type: 'image/png' });
    const { outcome, attributes, left } = await pickInBrowser('camera', picture);
    expect(attributes).toEqual({ accept: 'image/*', capture: 'environment' });
    expect(left).toBe(0);
    const file = outcome as Exclude<PickOutcome, null | 'not-an-image'>;
    expect(file.path).toBe('gateau.png');
    // The content "png" is three bytes long, so the length shows that the file's data came through
    // along with its name.
    expect(await file.length()).toBe(3);
  });

  // The empty type matters: a file named "photo" with no type is refused, because the web picker
  // has only the browser's type to judge by.
  it.each<[string, File | 'cancel', PickOutcome]>([
    [
      'a file of another type',
      new File(['%PDF'], 'devis.pdf', { type: 'application/pdf' }),
      'not-an-image',
    ],
    ['a file without a type', new File(['?'], 'photo', { type: '' }), 'not-an-image'],
    ['a cancelled chooser', 'cancel', null],
  ])('%s is no picture', async (_label, file, expected) => {
    const { outcome, attributes } = await pickInBrowser('gallery', file);
    // The capture attribute is set for the camera alone; a gallery pick must leave it absent,
    // which reads as null.
    expect(attributes.capture).toBeNull();
    expect(outcome).toBe(expected);
  });
});
