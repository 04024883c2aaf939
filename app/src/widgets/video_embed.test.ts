/*
 * Checks how a lesson link becomes a player address, without rendering a frame. Tables of links go
 * through the id readers first, then through the step that picks a video kind, and its result goes
 * on to the address builder. The expected addresses rest on the templates in the app's config, so
 * changing those breaks these cases too.
 */
import { describe, expect, it } from 'vitest';
import { driveFileId, embedAddress, lessonVideoOf, videoLinkOf, vimeoId, youtubeId } from './video_embed';

describe('youtubeId', () => {
  // Exactly 11 characters without "http" are tested as a bare id and never parsed as an address,
  // which is why `<b>hi</b>xx` gives null.
  it.each([
    ['a watch address', 'https://www.youtube.com/watch?v=RQ0wbTAAkDg&t=30s', 'RQ0wbTAAkDg'],
    ['a mobile watch address', 'https://m.youtube.com/watch?feature=share&v=RQ0wbTAAkDg', 'RQ0wbTAAkDg'],
    ['a watch address without a scheme', 'youtube.com/watch?v=RQ0wbTAAkDg', 'RQ0wbTAAkDg'],
    ['a short link', 'https://youtu.be/RQ0wbTAAkDg?si=abc', 'RQ0wbTAAkDg'],
    ['a shorts address', 'https://www.youtube.com/shorts/a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['an embed address', 'https://www.youtube.com/embed/RQ0wbTAAkDg?start=4', 'RQ0wbTAAkDg'],
    ['a bare id', 'RQ0wbTAAkDg', 'RQ0wbTAAkDg'],
    ['a look-alike host', 'https://evil.example/?x=youtube.com/watch?v=RQ0wbTAAkDg', null],
    ['a host that ends like youtube', 'https://notyoutube.com/watch?v=RQ0wbTAAkDg', null],
    ['a 10-character id', 'https://youtu.be/RQ0wbTAAkD', null],
    ['a bare 10-character id', 'RQ0wbTAAkD', null],
    ['11 characters that are no id', '<b>hi</b>xx', null],
    ['a Vimeo link', 'https://vimeo.com/76979871', null],
    ['a script address', 'javascript:alert(1)//RQ0wbTAAkDg', null],
    ['an empty text', '', null],
  ])('reads %s', (_name, link, id) => {
    expect(youtubeId(link)).toBe(id);
  });
});

describe('embedAddress', () => {
  it('puts the encoded id into the player setting with the start flags, never the link', () => {
    const video = videoLinkOf('https://www.youtube.com/watch?v=RQ0wbTAAkDg&list=evil"><script>');
    expect(video).toEqual({ kind: 'youtube', id: 'RQ0wbTAAkDg' });
    // The whole string is compared, so the order of the query parameters counts as well as their
    // values.
    expect(embedAddress(video!, { autoplay: false })).toBe('/outside/video/youtube/RQ0wbTAAkDg?autoplay=0&cc_load_policy=1&cc_lang_pref=en&start=0');
    expect(embedAddress(video!, { autoplay: true })).toContain('autoplay=1');
  });
});

describe('lesson videos', () => {
  it.each([
    ['https://drive.google.com/file/d/1AbC_d-9/view?usp=sharing', '1AbC_d-9'],
    ['https://drive.google.com/open?id=1AbC', ''],
  ])('the Drive file id of %s is %j', (link, id) => {
    expect(driveFileId(link)).toBe(id);
  });

  // The text after the last "/" is cut at "?", so `123456?x=1` gives `123456`, while a trailing
  // "/" leaves "".
  it.each([
    ['https://vimeo.com/123456?x=1', '123456'],
    ['https://vimeo.com/channels/staff/76979871', '76979871'],
    ['https://vimeo.com/123456/', ''],
  ])('the Vimeo id of %s is %j', (link, id) => {
    expect(vimeoId(link)).toBe(id);
  });

  // The script link matches no YouTube or Drive substring, so it falls to Vimeo; its last piece
  // `"><b>` arrives percent-encoded.
  it.each([
    ['https://youtu.be/M7lc1UVf-VE', '/outside/video/youtube/M7lc1UVf-VE?autoplay=0&cc_load_policy=1&cc_lang_pref=en&start=0'],
    ['https://drive.google.com/file/d/1AbC/view?x', '/outside/video/drive/1AbC'],
    ['https://vimeo.com/123456?x', '/outside/video/vimeo/123456'],
    ['javascript:alert(1)//"><b>', '/outside/video/vimeo/%22%3E%3Cb%3E'],
  ])('%s plays at %s', (link, url) => {
    const video = lessonVideoOf(link);
    expect(video && embedAddress(video, { autoplay: false })).toBe(url);
  });

  // The substring alone picks the YouTube branch, whose host check then gives null; nothing falls
  // through to Vimeo.
  it('shows no player for a YouTube link without an id', () => {
    expect(lessonVideoOf('https://evil.example/?x=youtube.com')).toBeNull();
  });
});
