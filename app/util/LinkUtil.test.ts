/*
 * Checks which addresses are opened, asked about or refused. window.open and the confirmation are
 * mocks, and the confirmation only records its call, so a link stays pending until answer runs the
 * recorded callback. Config, notification controller and locale are shared singletons, hence the
 * setup before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { LinkUtil } from 'app/util/LinkUtil';

/**
 * The order mirrors the call in openSystemLink; answer relies on the callback being third.
 */
type Confirm = (
  title: string,
  message: string,
  callback: (ok: boolean) => void,
  ok: string,
  cancel: string,
) => void;

let open: ReturnType<typeof vi.fn>;
let showConfirm: ReturnType<typeof vi.fn<Confirm>>;
const registry = DataManager.getInstance();

/**
 * Replaces the whole config. LinkUtil reads it on each call, so a test can switch edition just
 * before opening a link.
 */
function useEdition(marketConfig: Record<string, unknown> = {}): void {
  registry.config = new ConfigModel(marketConfig);
}

/** Answers the pending question. */
function answer(confirmed: boolean): void {
  // Takes the first recorded question and fails if none was asked, so a test must open its link
  // before answering.
  const [, , callback] = showConfirm.mock.calls[0];
  callback(confirmed);
}

beforeEach(() => {
  open = vi.fn();
  // Stubbed on the global object, which LinkUtil reaches as window.
  vi.stubGlobal('open', open);
  showConfirm = vi.fn<Confirm>();
  registry.notificationController = { showConfirm };
  useEdition();
  const locale = LocaleManager.getInstance();
  // A locale of the tests' own, so the expected texts do not hang on the app's translations.
  locale.setString('xx', 'components.exit.message', 'Leave the app?');
  locale.setString('xx', 'components.exit.confirm_button', 'Yes');
  locale.setString('xx', 'components.exit.cancel_button', 'No');
  locale.setLocale('xx');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  registry.notificationController = undefined;
  // Left set, the flag would send the links of later tests to "_system".
  delete (globalThis as Record<string, unknown>).isNativeShell;
});

describe('LinkUtil.openSystemLink', () => {
  it('asks with the exit texts before a web link leaves, and opens only on confirmation', () => {
    LinkUtil.openSystemLink('https://example.test/page?a=1');
    expect(open).not.toHaveBeenCalled();
    expect(showConfirm).toHaveBeenCalledWith('', 'Leave the app?', expect.any(Function), 'Yes', 'No');

    answer(true);
    expect(open).toHaveBeenCalledWith('https://example.test/page?a=1', '_blank', 'noopener');
  });

  it('opens nothing when the question is cancelled', () => {
    LinkUtil.openSystemLink('mailto:info@example.test');
    answer(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a confirmed link in the system browser inside the native shell', () => {
    (globalThis as Record<string, unknown>).isNativeShell = true;
    LinkUtil.openSystemLink('http://example.test/');
    answer(true);
    // The match covers the whole argument list, so a third argument such as 'noopener' would fail
    // here.
    expect(open).toHaveBeenCalledWith('http://example.test/', '_system');
  });

  it.each([
    ['a plain number', 'tel:0612345678'],
    ['an address that holds "tel:" further in', 'https://example.test/call?to=tel:0612345678'],
  ])('opens %s at once while the edition does not warn callers', (_case, address) => {
    LinkUtil.openSystemLink(address);
    expect(showConfirm).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
  });

  it('asks before a telephone link when the edition warns callers', () => {
    useEdition({ enable_IVR_exit_message: true });
    LinkUtil.openSystemLink('tel:0612345678');
    expect(open).not.toHaveBeenCalled();
    answer(true);
    // Counts the calls: the link must open once after the answer, not also before it.
    expect(open).toHaveBeenCalledOnce();
  });

  // The last two rows fail to parse as absolute URLs; the others parse but have a scheme outside
  // the allowed list. The URL parser lower-cases the scheme and drops the tab, so "java\tscript:"
  // reads as "javascript:". The row ending in "tel:1" shows that the scheme is checked before the
  // search for "tel:".
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)//tel:1'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['/relative/page'],
    [''],
  ])('refuses %j with a log line, without asking', (address) => {
    LinkUtil.openSystemLink(address);
    expect(showConfirm).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('LinkUtil::openSystemLink - refused'));
  });

  it('opens nothing while the shell cannot ask yet', () => {
    // The default config still requires a question for a web link, and without a controller nobody
    // can ask it.
    registry.notificationController = undefined;
    LinkUtil.openSystemLink('https://example.test/');
    expect(open).not.toHaveBeenCalled();
  });
});
