/** The package's preferences, in the store the app shares. */
export const KEY_MESSAGE_READ_RECORD = 'key_messageReadRecord';
export const KEY_FIRST_OPEN_FLAG = 'key_firstOpenFlag';
export const KEY_LAST_MESSAGE_SHOW_TIME = 'key_lastMessageShowTime';
export const KEY_DAILY_OPEN_COUNT = 'key_dailyOpenCount';
