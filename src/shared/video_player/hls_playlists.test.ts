import { describe, expect, it } from 'vitest';
import {
  attributes,
  parseMasterPlaylist,
  parseMediaPlaylist,
  storedMasterPlaylist,
  type UnstorableStreamError,
} from './hls_playlists';

describe('HLS playlists', () => {
  it('reads variants, resolving relative and absolute addresses as given (signatures kept)', () => {
    const text = [
      '\uFEFF#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"',
      '360p/index.m3u8?sig=a&exp=9',
      '#EXT-X-STREAM-INF:RESOLUTION=1280x720,BANDWIDTH=1000000',
      'https://other.test/720p.m3u8',
      '',
    ].join('\r\n');
    const variants = parseMasterPlaylist(text, 'https://cdn.test/l/1/master.m3u8?sig=m');
    expect(variants.map((v) => [v.url, v.width, v.height, v.bandwidth])).toEqual([
      ['https://cdn.test/l/1/360p/index.m3u8?sig=a&exp=9', 640, 360, 500000],
      ['https://other.test/720p.m3u8', 1280, 720, 1000000],
    ]);
    expect(storedMasterPlaylist(variants[0]?.streamInf ?? '', 'media.m3u8')).toBe(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"\nmedia.m3u8\n',
    );
  });

  it('reads quoted attribute values with commas', () => {
    expect([...attributes('A=1,CODECS="x,y",URI="a=b"')]).toEqual([
      ['A', '1'],
      ['CODECS', 'x,y'],
      ['URI', 'a=b'],
    ]);
  });

  it('numbers segments and initialisation sections in playlist order and names them by that key', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:4',
      '#EXT-X-MAP:URI="init.mp4?s=1"',
      '#EXTINF:4.0,',
      'seg/0.m4s?s=1',
      '#EXT-X-DISCONTINUITY',
      '#EXT-X-MAP:URI="init2.mp4"',
      '#EXTINF:2.5,',
      '/abs/1.m4s',
      '#EXT-X-KEY:METHOD=NONE',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const playlist = parseMediaPlaylist(text, 'https://cdn.test/l/1/360p/index.m3u8?s=1');
    expect(playlist.parts).toEqual([
      { kind: 'map', index: 0, url: 'https://cdn.test/l/1/360p/init.mp4?s=1' },
      { kind: 'segment', index: 0, url: 'https://cdn.test/l/1/360p/seg/0.m4s?s=1' },
      { kind: 'map', index: 1, url: 'https://cdn.test/l/1/360p/init2.mp4' },
      { kind: 'segment', index: 1, url: 'https://cdn.test/abs/1.m4s' },
    ]);
    expect(playlist.duration).toBe(6.5);
    expect(playlist.storedText).toBe(
      '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXT-X-MAP:URI="m0"\n#EXTINF:4.0,\ns0\n#EXT-X-DISCONTINUITY\n#EXT-X-MAP:URI="m1"\n#EXTINF:2.5,\ns1\n#EXT-X-ENDLIST\n',
    );
  });

  it.each([
    ['notPlaylist', '<html></html>'],
    ['live', '#EXTM3U\n#EXTINF:4,\na.m4s\n'],
    ['encrypted', '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXTINF:4,\na.m4s\n#EXT-X-ENDLIST'],
    ['byteRange', '#EXTM3U\n#EXTINF:4,\n#EXT-X-BYTERANGE:10@0\na.m4s\n#EXT-X-ENDLIST'],
    ['byteRange', '#EXTM3U\n#EXT-X-MAP:URI="i.mp4",BYTERANGE="10@0"\n#EXTINF:4,\na.m4s\n#EXT-X-ENDLIST'],
  ])('refuses a media playlist that cannot be kept whole: %s', (reason, text) => {
    expect(() => parseMediaPlaylist(text, 'https://cdn.test/a.m3u8')).toThrow(
      expect.objectContaining({ reason }) as UnstorableStreamError,
    );
  });

  it.each([
    ['noVariant', '#EXTM3U\n#EXT-X-VERSION:7\n'],
    [
      'encrypted',
      '#EXTM3U\n#EXT-X-SESSION-KEY:METHOD=AES-128,URI="k"\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8',
    ],
  ])('refuses a master playlist: %s', (reason, text) => {
    expect(() => parseMasterPlaylist(text, 'https://cdn.test/m.m3u8')).toThrow(
      expect.objectContaining({ reason }) as UnstorableStreamError,
    );
  });
});
