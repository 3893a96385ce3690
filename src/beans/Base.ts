import { defineRecord, int, object, text } from './RecordEngine';

/** The server's reply envelope; "respData" stays a raw JSON object for the endpoint's records. */
export class Base extends defineRecord('Base', {
  dataCode: text(),
  loginFlag: text(),
  respCode: int(),
  respData: object(),
  respMsg: text(),
  token: text(),
  traceId: text(),
}) {}
