import { envelopeSchema, type Envelope } from '../models/answers';
import type { MultipartFile } from '../services/http';
import { uploadAnswer, type Answer } from './call';

/** A join-as-agent application: the applicant's details, sent with an identity picture. */
export interface AgentApplication {
  name: string;
  email: string;
  mobile: string;
  whats: string;
  countryId: string;
}

/** Sends the application; the picture goes in the field "attachment". */
export function addAgent(
  a: AgentApplication,
  picture: MultipartFile | Blob,
  fileName: string,
  token: string,
): Promise<Answer<Envelope>> {
  const fields = { name: a.name, email: a.email, mobile: a.mobile, whats: a.whats, countryId: a.countryId, paypalAccount: '' };
  return uploadAnswer('addAgent', fields, picture, envelopeSchema, { token, fileName });
}
