import { http, HttpResponse } from 'msw';
import { AppSettings } from '../../src/platform/settings';
import { certificateObjects } from '../fleet_seed_certificates';

const STORE = `https://${AppSettings.ossBucket}.${AppSettings.ossEndpoint}/`;

// The certificate PDFs are served as stored objects of the bucket; this file sorts before the
// storage handlers, so these addresses are answered here.
export const handlers = certificateObjects().map((o) =>
  http.get(STORE + o.path.slice(AppSettings.ossBucket.length + 1), () => {
    return new HttpResponse(o.bytes as BodyInit, { headers: { 'Content-Type': o.contentType } });
  }),
);
