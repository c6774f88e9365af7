import { readEnvelope } from './base_responses/BaseResponse';
import type { ModelLog } from './base_responses/modelLog';
import type { Reader } from './base_responses/reader';

/**
 * The envelope into the answer `make` builds, then the payload read from "body" by `read`; without a
 * body the payload is null and the answer logs one fatal-level line.
 */
export function readBodyPayload<A extends { log: ModelLog }, T>(
  json: unknown,
  make: (success: boolean, error: string | null) => A,
  read: (body: Reader) => T,
): [A, T | null] {
  const { reader, success, error } = readEnvelope(json);
  const answer = make(success, error);
  const payload = reader.object('body', read);
  if (payload === null) answer.log.fatal('no body');
  return [answer, payload];
}
