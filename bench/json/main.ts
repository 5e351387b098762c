// The application's JSON decoder in a page of its own, built as the application is.
import { decodeJson, decodeJsonInSlices } from '../../src/models/json/JsonDecoder';

Object.assign(globalThis, { decodeJson, decodeJsonInSlices });
document.title = 'ready';
