import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { StringUtils } from 'lib/corlen/utils/types/StringUtils';

type ShareType = 'facebook' | 'twitter' | 'plus' | 'linkedin';

/**
 * Links to the social services' share forms, opened outside the app. Every value placed in a link is
 * encoded as a URI component: an address with its own query would otherwise cut the link short.
 */
export class ShareUtils {
  /** Hosts of the share forms (settings; the paths and query keys are the services' own). */
  static facebookHost = 'https://www.facebook.com';
  static twitterHost = 'https://twitter.com';
  static googlePlusHost = 'https://plus.google.com';
  static linkedInHost = 'https://www.linkedin.com';

  /** The edition's share link, sent to the feed dialog as where to return; replaceable for tests. */
  static getShareUrl: () => string = () => ShareUtils.marketText('share_url');

  /** The edition's Facebook application id, for the share buttons marked in markup. */
  static getFacebookAppId: () => string = () => ShareUtils.marketText('facebook_app_id');

  /** Opens a link in the system browser inside the native shell, in a new window elsewhere. */
  static openLink: (link: string) => void = (link) => {
    if ((globalThis as { isNativeShell?: unknown }).isNativeShell === true) window.open(link, '_system');
    else window.open(link, '_blank', 'noopener');
  };

  private static clickHandler: ((event: Event) => void) | null = null;

  static get facebookShareUrl(): string {
    return (
      ShareUtils.facebookHost +
      '/dialog/feed?app_id={facebook_app_id}&display=popup&link={url}&redirect_uri={share_url}'
    );
  }

  static get twitterShareUrl(): string {
    return ShareUtils.twitterHost + '/intent/tweet?url={url}&text={tweet}';
  }

  static shareFacebook(url: string, appId: string | null | undefined): void {
    if (!url) return;
    ShareUtils.openLink(
      StringUtils.replaceVars(ShareUtils.facebookShareUrl, {
        facebook_app_id: encodeURIComponent(appId ?? ''),
        url: encodeURIComponent(url),
        share_url: encodeURIComponent(ShareUtils.getShareUrl()),
      }),
    );
  }

  static shareTwitter(url: string, text: string): void {
    if (!url || !text) return;
    ShareUtils.openLink(
      StringUtils.replaceVars(ShareUtils.twitterShareUrl, {
        url: encodeURIComponent(url),
        tweet: encodeURIComponent(text),
      }),
    );
  }

  static shareGooglePlus(url: string): void {
    if (!url) return;
    ShareUtils.openSharer(ShareUtils.googlePlusHost + '/share?url=' + encodeURIComponent(url));
  }

  static shareLinkedIn(url: string, title = '', text = ''): void {
    if (!url) return;
    ShareUtils.openSharer(
      ShareUtils.linkedInHost +
        '/shareArticle?mini=true&url=' +
        encodeURIComponent(url) +
        '&title=' +
        encodeURIComponent(title) +
        '&summary=' +
        encodeURIComponent(text),
    );
  }

  /**
   * Makes every element marked `data-share` a share button: `data-share-type` names the service,
   * `data-share-url` the link (this document by default), `data-share-text` and `data-share-title` the rest.
   */
  static init(): void {
    if (ShareUtils.clickHandler) return;
    ShareUtils.clickHandler = (event: Event) => {
      const target = event.target as Element | null;
      const button = target?.closest?.('[data-share]');
      if (!button) return;
      event.preventDefault();
      const type = button.getAttribute('data-share-type') as ShareType | null;
      const url = button.getAttribute('data-share-url') || document.location.href;
      const text = button.getAttribute('data-share-text') ?? '';
      const title = button.getAttribute('data-share-title') ?? '';
      switch (type) {
        case 'facebook':
          ShareUtils.shareFacebook(url, ShareUtils.getFacebookAppId());
          break;
        case 'twitter':
          ShareUtils.shareTwitter(url, text);
          break;
        case 'plus':
          ShareUtils.shareGooglePlus(url);
          break;
        case 'linkedin':
          ShareUtils.shareLinkedIn(url, title, text);
          break;
        default:
          console.warn('ShareUtils: unknown share type', type);
      }
    };
    document.addEventListener('click', ShareUtils.clickHandler);
  }

  private static marketText(name: string): string {
    if (!configManagerInstance.hasProperty('market_config')) return '';
    const market = configManagerInstance.getProperty('market_config') as Record<string, unknown> | null;
    const value = market?.[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  private static openSharer(link: string): void {
    window.open(link, 'sharer', 'width=626,height=436,noopener');
  }
}
