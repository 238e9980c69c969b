/*
 * Models the chat states as a union told apart by kind, with separate variants for loading and
 * sending.
 */
import type { ChatSection } from '#/model/chat';

export type ChatState =
  | { kind: 'ChatInitial' }
  | { kind: 'ChatLoading' }
  | { kind: 'ChatLoaded'; sections: ChatSection[] }
  | { kind: 'ChatFailed'; message: string }
  | { kind: 'ChatError' }
  | { kind: 'SendChatLoading' }
  | { kind: 'SendChatSuccess' }
  | { kind: 'SendChatFailed'; message: string }
  | { kind: 'SendChatError' };
