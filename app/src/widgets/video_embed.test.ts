import { describe, expect, it } from 'vitest';
import { driveFileId, embedUrl, videoKind, vimeoId, youtubeId } from './video_embed';

describe('video links', () => {
  it.each([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE&t=3', 'M7lc1UVf-VE'],
    ['https://youtu.be/M7lc1UVf-VE?si=x', 'M7lc1UVf-VE'],
    ['https://m.youtube.com/shorts/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://youtube.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://evil.example/?x=youtube.com', null],
    ['https://youtu.be/M7lc1UVf-V', null],
  ])('the YouTube id of %s is %s', (link, id) => {
    expect(youtubeId(link)).toBe(id);
  });

  it.each([
    ['https://drive.google.com/file/d/1AbC_d-9/view?usp=sharing', '1AbC_d-9'],
    ['https://drive.google.com/open?id=1AbC', ''],
  ])('the Drive file id of %s is %j', (link, id) => {
    expect(driveFileId(link)).toBe(id);
  });

  it.each([
    ['https://vimeo.com/123456?x=1', '123456'],
    ['https://vimeo.com/channels/staff/76979871', '76979871'],
    ['https://vimeo.com/123456/', ''],
  ])('the Vimeo id of %s is %j', (link, id) => {
    expect(vimeoId(link)).toBe(id);
  });

  it.each([
    ['https://youtu.be/M7lc1UVf-VE', 'youtube', '/outside/video/youtube/M7lc1UVf-VE?autoplay=0&cc_load_policy=1&cc_lang_pref=en'],
    ['https://drive.google.com/file/d/1AbC/view', 'drive', '/outside/video/drive/1AbC'],
    ['https://vimeo.com/123456?x', 'vimeo', '/outside/video/vimeo/123456'],
    ['javascript:alert(1)//"><b>', 'vimeo', '/outside/video/vimeo/%22%3E%3Cb%3E'],
    ['https://evil.example/?x=youtube.com', 'youtube', null],
  ])('%s is a %s link played at %s', (link, kind, url) => {
    expect(videoKind(link)).toBe(kind);
    expect(embedUrl(link)).toBe(url);
  });
});
