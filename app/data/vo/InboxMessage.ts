/** One message of the engagement service's inbox, as the plug-in hands it over. */
export interface InboxMessage {
  messageId: string;
  isDeleteShown: boolean;
  /** "true" or "false". */
  isMessageRead: string;
  messageTitle: string;
  messageSubtitle: string;
  /** Compared as a number; may arrive as a text. */
  messageDeliveryTimestamp: number | string;
  messageImageUrl?: string;
}

/** The plug-in's count reply. */
export interface InboxCountReply {
  messageCount: number;
  messageUnreadCount: number;
}

/** The plug-in's messages reply; both lists oldest first. */
export interface InboxMessagesReply {
  allMessages: InboxMessage[];
  unreadMessages?: InboxMessage[];
}
