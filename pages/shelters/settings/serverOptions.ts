// The server settings document (GET and PATCH /settings): the fields these pages read of it.
import { isRecord } from '../../core/records/record.ts';
import { helpTextsOf, type HelpTexts } from './helpTexts.ts';

export interface ServerOptions {
  /** None when the answer holds no map of them. */
  help_texts: HelpTexts | undefined;
  /** Empty when the answer holds no key as text. */
  maps_api_key: string;
}

export function readServerOptions(answer: unknown): ServerOptions {
  const r = isRecord(answer) ? answer : {};
  return { help_texts: helpTextsOf(r.help_texts), maps_api_key: typeof r.maps_api_key === 'string' ? r.maps_api_key : '' };
}
