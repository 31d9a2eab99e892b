// Page tests reach the HTTP layer only through here: to set up state on the stand-in, or to watch
// what a page's calls send. Pages themselves call api/.
export { decodeJson, http, type FormBody, type RawAnswer } from '../../src/services/http';
