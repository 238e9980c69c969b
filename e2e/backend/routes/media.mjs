// Media uploads: the references the delivery flow and incident reports may send back.
import { fail, ok } from '../reply.mjs';

/** This backend's uploads, made on first use. */
function mediaOf(state) {
  state.media ??= { uploads: new Set(), count: 0 };
  return state.media;
}

/** A reference must come from an earlier upload to this backend. */
export function knownUpload(state, ref) {
  return typeof ref === 'string' && mediaOf(state).uploads.has(ref);
}

export function badReference(field) {
  return fail(422, `The ${field.replace(/_/g, ' ')} was not uploaded.`, { [field]: [`The ${field.replace(/_/g, ' ')} must be an uploaded file.`] });
}

function fileNameOfMultipart(body) {
  const raw = body?.raw instanceof Buffer ? body.raw.toString('latin1') : '';
  const m = /name="file"; filename="([^"]*)"/.exec(raw);
  return m ? m[1] : null;
}

export const routes = [
  // One part named "file".
  {
    method: 'POST',
    path: 'media/upload/driver',
    handle: ({ state, body }) => {
      const name = fileNameOfMultipart(body);
      if (!name) return fail(422, 'The file field is required.', { file: ['The file field is required.'] });
      const m = mediaOf(state);
      m.count += 1;
      const path = `uploads/driver/${m.count}-${name}`;
      const url = `https://cdn.zuvo.test/${path}`;
      m.uploads.add(path);
      m.uploads.add(url);
      return ok({ path, url }, 'File uploaded');
    },
  },
];
