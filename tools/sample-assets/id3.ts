// A tiny ID3v2.3 tag writer: title, artist and an optional front-cover picture,
// enough for the player's cover reader. Written by hand because the only job
// is these three frames and no maintained writer targets plain byte arrays.

export interface Id3Picture {
  readonly mimeType: 'image/jpeg' | 'image/png';
  readonly data: Uint8Array;
}

export interface Id3Fields {
  readonly title: string;
  readonly artist: string;
  readonly picture?: Id3Picture;
}

const FRONT_COVER = 0x03;
const LATIN1 = 0x00;

export function id3v23Tag(fields: Id3Fields): Uint8Array {
  const frames = [textFrame('TIT2', fields.title), textFrame('TPE1', fields.artist)];
  if (fields.picture) frames.push(pictureFrame(fields.picture));
  const body = concat(frames);
  const header = new Uint8Array(10);
  header.set(latin1('ID3'), 0);
  header[3] = 3; // version 2.3.0
  header[4] = 0;
  header[5] = 0; // no unsynchronisation, no extended header
  header.set(synchsafe(body.length), 6);
  return concat([header, body]);
}

/** The tag followed by the audio frames. */
export function withId3(tag: Uint8Array, mp3: Uint8Array): Uint8Array {
  return concat([tag, mp3]);
}

function textFrame(id: string, text: string): Uint8Array {
  return frame(id, concat([Uint8Array.of(LATIN1), latin1(text)]));
}

function pictureFrame(picture: Id3Picture): Uint8Array {
  return frame(
    'APIC',
    concat([
      Uint8Array.of(LATIN1),
      latin1(picture.mimeType),
      Uint8Array.of(0),
      Uint8Array.of(FRONT_COVER),
      Uint8Array.of(0), // empty description
      picture.data,
    ]),
  );
}

function frame(id: string, content: Uint8Array): Uint8Array {
  const header = new Uint8Array(10);
  header.set(latin1(id), 0);
  // Version 2.3 frame sizes are plain big-endian integers (not synchsafe).
  new DataView(header.buffer).setUint32(4, content.length);
  return concat([header, content]);
}

function synchsafe(size: number): Uint8Array {
  if (size >= 1 << 28) throw new Error('ID3 tag too large');
  return Uint8Array.of((size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f);
}

function latin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new Error(`not Latin-1: ${text}`);
    bytes[i] = code;
  }
  return bytes;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
