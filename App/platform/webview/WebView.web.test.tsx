/*
 * Checks the web version of the web view: where the bridge script lands in a page, and which
 * window messages reach `onMessage`. The frame tests render a view, find its iframe and pass
 * made-up message events through `post`, so no real page has to load or run.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView, withBridge } from './WebView.web';

/**
 * Leaving `source` out sends the event from the frame's own window. An explicit null is kept as
 * null, because only undefined triggers the default.
 */
function post(
  frame: HTMLIFrameElement | null,
  data: unknown,
  origin: string,
  source?: Window | null,
) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin,
        source: source === undefined ? frame?.contentWindow : source,
      }),
    );
  });
}

describe('WebView', () => {
  it('puts the bridge before the page’s own scripts', () => {
    const page = withBridge('<!DOCTYPE html><html><head><script>go()</script></head></html>');
    expect(page.indexOf('ReactNativeWebView')).toBeLessThan(page.indexOf('go()'));
    expect(withBridge('<p>x</p>')).toMatch(/^<script>window\.ReactNativeWebView=/);
  });

  it('runs a built page sandboxed and takes its messages only from its own frame', () => {
    const onMessage = vi.fn();
    const { container } = render(<WebView source={{ html: '<p>x</p>' }} onMessage={onMessage} />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    post(frame, { zenquilWebView: '120' }, 'null');
    // Same data and origin as the accepted message, but sent from the outer window, so the source
    // check alone must drop it.
    post(frame, { zenquilWebView: '999' }, 'null', window);
    post(frame, { other: 1 }, 'null');
    expect(onMessage.mock.calls).toEqual([['120']]);
  });

  it('takes a page at an address only from that address’s origin', () => {
    const onMessage = vi.fn();
    const { container } = render(
      <WebView
        source={{ uri: 'http://pay.example.test/paymentProcess?x=1' }}
        onMessage={onMessage}
      />,
    );
    const frame = container.querySelector('iframe');
    // Comes from the right frame, so only the origin check can refuse it.
    post(frame, '{"status":"paymentdone"}', 'http://evil.example.test');
    post(frame, '{"status":"paymentfail"}', 'http://pay.example.test');
    expect(onMessage.mock.calls).toEqual([['{"status":"paymentfail"}']]);
  });
});
