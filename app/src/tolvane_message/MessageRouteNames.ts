/** The package's own screens. */
export const MessageRouteNames = {
  center: '/TolvaneMessageCenter',
  detail: '/TolvaneMessageDetail',
} as const;

/** The dialog path that means "this message's own detail page". */
export const MESSAGE_DETAILS_PATH = '/messageDetails';
