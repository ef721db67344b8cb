// Customer-service chat: the chat page, the IM session and the conversation records others show.
export { chatApi } from './api'
export { connectImClient, conversationOf, syncConversations } from './im-session'
export { ChatMsgType, ChatType, parseJsonText, pictureAddress, type ChatMessageContent } from './chat-rules'
