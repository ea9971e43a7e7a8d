import type { InboxCountReply, InboxMessagesReply } from 'app/data/vo/InboxMessage';

export type NativeSuccess<T = unknown> = (result: T) => void;
export type NativeFailure = (error: unknown) => void;

export interface PushOptions {
  badge: boolean;
  sound: boolean;
  alert: boolean;
}

/** Names the inbox message a message operation acts on. */
export interface InboxMessageArguments {
  messageId: string;
}

/** The engagement service's native plug-in, as the app uses it. Every answer comes through a callback. */
export interface LeanplumApi {
  enableDebugging(): void;
  enableAdvertisingId(): void;
  start(
    success: NativeSuccess,
    failure: NativeFailure,
    userId: string | null,
    attributes: Record<string, string> | null,
  ): void;
  setUserAttributes(attributes: Record<string, string>, success: NativeSuccess, failure: NativeFailure): void;
  registerForPush(options: PushOptions, success: NativeSuccess, failure: NativeFailure): void;
  unregisterForPush(options: PushOptions, success: NativeSuccess, failure: NativeFailure): void;

  updateContent(success: NativeSuccess, failure: NativeFailure): void;
  getMessageCount(success: NativeSuccess<InboxCountReply>, failure: NativeFailure): void;
  getMessages(success: NativeSuccess<InboxMessagesReply>, failure: NativeFailure): void;
  getMessageProperties(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void;
  messageRead(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void;
  isMessageRead(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void;
  messageRemove(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void;
}

/** Where the app finds the engagement plug-in. Outside the native shell there is none. */
export class LeanplumPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => LeanplumApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { leanplum?: LeanplumApi } };
    return host.isNativeShell === true ? host.plugins?.leanplum : null;
  };

  /** The plug-in object, or null when the shell lacks it. */
  static get(): LeanplumApi | null {
    return LeanplumPlugin.nativePlugin() ?? null;
  }
}
