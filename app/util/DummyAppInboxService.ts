/*
 * Answers the inbox calls from an in-memory array of sample messages, so the inbox can be used
 * without a plug-in. Marking a message read or removing one changes that array, and the counts are
 * worked out from it on each call, so they follow at once. The inherited new-message check and
 * storing run unchanged on top of the overridden getAllMessages and worksHere.
 */
import type { InboxCountReply, InboxMessage, InboxMessagesReply } from 'app/data/vo/InboxMessage';
import type { InboxMessageArguments, NativeFailure, NativeSuccess } from 'app/native/LeanplumPlugin';
import { AppInboxService } from 'app/util/AppInboxService';

/**
 * Both sets hold sequence numbers from the range 50 to 90 used below. Four are read, so 37 of the
 * 41 samples start unread.
 */
const DELETABLE = new Set([52, 61, 70, 79, 88]);
const READ = new Set([50, 58, 67, 76]);
const TITLES = ['Test message', 'Test', 'New in the app', 'Test message', 'Hello'];
const SUBTITLES = ['A short test subtitle', 'Subtitle', 'Test', 'A short test subtitle'];

const pad = (value: number): string => String(value).padStart(2, '0');

/** 41 messages, delivered 70 minutes apart from 27 December 09:00 (UTC+1), oldest first. */
function samples(): InboxMessage[] {
  const messages: InboxMessage[] = [];
  for (let sequence = 50; sequence <= 90; sequence++) {
    // Minutes since midnight of the 27th. Sequence 50 gives 540, which is 09:00; sequence 63 gives
    // 1450, so the day becomes 28 and the time 00:10. The last, 90, gives 3340: the 29th at 07:40,
    // so the month never has to roll over.
    const minutes = 9 * 60 + (sequence - 50) * 70;
    const day = 27 + Math.floor(minutes / (24 * 60));
    const time = minutes % (24 * 60);
    messages.push({
      messageId: '5629499534213120##' + sequence,
      isDeleteShown: DELETABLE.has(sequence),
      isMessageRead: READ.has(sequence) ? 'true' : 'false',
      messageTitle: TITLES[sequence % TITLES.length],
      messageSubtitle: SUBTITLES[sequence % SUBTITLES.length],
      // Date texts, as some plug-in versions deliver them: they never compare as numbers.
      messageDeliveryTimestamp: `${pad(day)}-12-2026 ${pad(Math.floor(time / 60))}:${pad(time % 60)} +0100`,
    });
  }
  return messages;
}

/** Stands in for the plug-in's inbox in a desktop browser, answering from built-in sample messages. */
export class DummyAppInboxService extends AppInboxService {
  /**
   * One array per instance, filled once the base constructor has run; changes last as long as the
   * instance.
   */
  readonly messages: InboxMessage[] = samples();

  constructor() {
    // With no plug-in, the base versions of the calls would report a failure, so every call that
    // reaches the plug-in is overridden here.
    super(null);
  }

  override updateContent(success: NativeSuccess, failure: NativeFailure): void {
    success('DummyAppInboxService: content updated');
    failure('DummyAppInboxService: content not updated, there is no engagement service in a browser');
  }

  override getMessageCount(success: NativeSuccess<InboxCountReply>, _failure: NativeFailure): void {
    success({ messageCount: this.getTotalMessages(), messageUnreadCount: this.getUnreadMesages() });
  }

  override getMessages(success: NativeSuccess<InboxMessagesReply>, _failure: NativeFailure = () => {}): void {
    // A copy of the array, so a caller that sorts or cuts it does not disturb the samples. The
    // message objects are shared, so a later messageRead shows in lists already handed out.
    success({ allMessages: this.messages.slice() });
  }

  override getAllMessages(): Promise<InboxMessage[]> {
    return Promise.resolve(this.messages.slice());
  }

  override getUnreadMessages(): Promise<InboxMessage[]> {
    return Promise.resolve(this.messages.slice());
  }

  override getMessageProperties(_s: NativeSuccess, _f: NativeFailure, args: InboxMessageArguments): void {
    console.log('DummyAppInboxService::getMessageProperties', args?.messageId);
  }

  /** Marks the sample read, so the unread count follows. */
  override messageRead(success: NativeSuccess, _f: NativeFailure, args: InboxMessageArguments): void {
    console.log('DummyAppInboxService::messageRead', args?.messageId);
    const message = this.messages.find((candidate) => candidate.messageId === args?.messageId);
    // The flag is the text 'true', not a boolean, and getUnreadMesages compares with that text. An
    // unknown id changes nothing, and success is still called.
    if (message) message.isMessageRead = 'true';
    success(args?.messageId);
  }

  override isMessageRead(_s: NativeSuccess, _f: NativeFailure, args: InboxMessageArguments): void {
    console.log('DummyAppInboxService::isMessageRead', args?.messageId);
  }

  /** Takes the sample out, so the counts follow. */
  override messageRemove(success: NativeSuccess, _f: NativeFailure, args: InboxMessageArguments): void {
    console.log('DummyAppInboxService::messageRemove', args?.messageId);
    const index = this.messages.findIndex((candidate) => candidate.messageId === args?.messageId);
    // The check matters because splice(-1, 1) would remove the last sample when the id is unknown.
    if (index >= 0) this.messages.splice(index, 1);
    success(args?.messageId);
  }

  getTotalMessages(): number {
    return this.messages.length;
  }

  getUnreadMesages(): number {
    // Anything other than the exact text 'true' counts as unread.
    return this.messages.filter((message) => message.isMessageRead !== 'true').length;
  }

  protected override worksHere(): boolean {
    // Lets checkNewMessages go on to the samples instead of rejecting outside the native shell.
    return true;
  }
}
