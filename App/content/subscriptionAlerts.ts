import { platform } from '../platform';

export type SubscriptionAlert = 'subscribe' | 'subscribeAgain' | 'viewsOver';

const alertTexts: Record<SubscriptionAlert, { title: string; message: string }> = {
  subscribe: {
    title: 'Subscribe',
    message: 'Please subscribe this course to unlock all content',
  },
  subscribeAgain: {
    title: 'Subscribe Again',
    message: 'This course is expired. You need to subscribed it again !',
  },
  viewsOver: {
    title: 'Views Over',
    message: 'There is no views left for this video. You need to subscribe again !',
  },
};

/**
 * An alert that offers the checkout. A tap beside it does not close it;
 * "Cancel" only closes it and "Subscribe" calls `onSubscribe`.
 */
export function showSubscriptionAlert(kind: SubscriptionAlert, onSubscribe: () => void): void {
  const { title, message } = alertTexts[kind];
  platform().alert.alert(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Subscribe', onPress: onSubscribe },
    ],
    { cancelable: false },
  );
}
