import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareUtils } from 'lib/corlen/utils/ShareUtils';

let opened: { link: string; target: string | undefined }[] = [];

beforeEach(() => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((link, target) => {
    opened.push({ link: String(link), target });
    return null;
  });
  vi.spyOn(ShareUtils, 'getShareUrl').mockReturnValue('https://kalto.example/share?from=app&lang=nl');
});
afterEach(() => {
  globalThis.isNativeShell = undefined;
});

const ITEM_LINK = 'https://kalto.example/news/article?id=31&utm=app#top';

describe('ShareUtils', () => {
  it('opens the feed dialog with the app id, the item link and the share link as return address', () => {
    ShareUtils.shareFacebook(ITEM_LINK, '1234567890');
    const link = new URL(opened[0].link);
    expect(link.origin + link.pathname).toBe('https://www.facebook.com/dialog/feed');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      app_id: '1234567890',
      display: 'popup',
      link: ITEM_LINK,
      redirect_uri: 'https://kalto.example/share?from=app&lang=nl',
    });
  });

  it.each([
    ['plain words', 'Talent One wint de battle'],
    ['an ampersand and a hash', 'Rock & roll #kalto ?yes=no'],
    ['non-ASCII letters', 'Één keer ümlaut — ✓'],
  ])('hands a tweet with %s and its link to the tweet form intact', (_name, text) => {
    ShareUtils.shareTwitter(ITEM_LINK, text);
    const link = new URL(opened[0].link);
    expect(link.origin + link.pathname).toBe('https://twitter.com/intent/tweet');
    expect([...link.searchParams]).toEqual([
      ['url', ITEM_LINK],
      ['text', text],
    ]);
  });

  it('opens nothing without a link, or a tweet without text', () => {
    ShareUtils.shareFacebook('', '1');
    ShareUtils.shareTwitter(ITEM_LINK, '');
    ShareUtils.shareTwitter('', 'text');
    expect(opened).toEqual([]);
  });

  it.each([
    [true, '_system'],
    [false, '_blank'],
  ])('inside the native shell (%s) opens the link with target %s', (native, target) => {
    globalThis.isNativeShell = native;
    ShareUtils.shareTwitter(ITEM_LINK, 'x');
    expect(opened[0].target).toBe(target);
  });

  it('makes elements marked in markup share buttons', () => {
    vi.spyOn(ShareUtils, 'getFacebookAppId').mockReturnValue('42');
    document.body.innerHTML = `
      <a data-share data-share-type="twitter" data-share-url="${ITEM_LINK}" data-share-text="Kijk!"><span>t</span></a>
      <a data-share data-share-type="facebook"><span>f</span></a>
      <a data-share data-share-type="linkedin" data-share-title="Titel" data-share-text="Tekst">l</a>`;
    ShareUtils.init();
    ShareUtils.init();
    // Taps land on the button's content as often as on the button.
    document.querySelectorAll<HTMLElement>('a span').forEach((span) => span.click());
    document.querySelector<HTMLElement>('[data-share-type="linkedin"]')!.click();
    const links = opened.map((o) => new URL(o.link));
    expect(links.map((l) => l.hostname)).toEqual(['twitter.com', 'www.facebook.com', 'www.linkedin.com']);
    expect(links[0].searchParams.get('text')).toBe('Kijk!');
    expect(links[1].searchParams.get('link')).toBe(document.location.href);
    expect(links[1].searchParams.get('app_id')).toBe('42');
    expect(links[2].searchParams.get('title')).toBe('Titel');
    expect(opened[2].target).toBe('sharer');
  });
});
