/**
 * The script that a page built by the app gets first: the message channel
 * through which it hands text to the screen, as a phone's web view offers one.
 * Its text is fixed, so the app's content policy can allow it by its hash.
 */
export const bridgeScript =
  'window.ReactNativeWebView={postMessage:function(d){' +
  "parent.postMessage({zenquilWebView:String(d)},'*')}};";
