// The application's JSON decoder in a page of its own, built as the application is.
import { decodeJson } from '../../src/models/json/JsonDecoder';

(globalThis as { decodeJson?: typeof decodeJson }).decodeJson = decodeJson;
document.title = 'ready';
