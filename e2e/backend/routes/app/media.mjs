// Media uploads: the references the delivery flow and incident reports may send back.
import { fail, ok } from '../../reply.mjs';

/** This backend's uploads, made on first use; `files` lists each in order: stored path, file name and a PNG's size. */
function mediaOf(state) {
  state.media ??= { uploads: new Set(), count: 0, files: [] };
  return state.media;
}

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The size of a PNG sent in the part, read from its header; null for anything else. */
function pngSize(raw) {
  const at = raw.indexOf(PNG_MAGIC);
  if (at < 0 || raw.toString('latin1', at + 12, at + 16) !== 'IHDR') return null;
  return { width: raw.readUInt32BE(at + 16), height: raw.readUInt32BE(at + 20) };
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
      m.files.push({ path, name, png: pngSize(body.raw) });
      return ok({ path, url }, 'File uploaded');
    },
  },
];
