import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { bridgeScript } from './bridge';
import type { WebViewProps } from './types';

const bridge = `<script>${bridgeScript}</script>`;

/** The page with the bridge placed first, before any of its own scripts run. */
export function withBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + bridge + html.slice(head.index + head[0].length)
    );
  return bridge + html;
}

function originOf(uri: string): string | null {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * An iframe. A page built by the app runs sandboxed to its scripts alone (an
 * origin of its own, no access to the app); a page at an address keeps its own
 * origin. A message counts only when it comes from this frame's window, and
 * for an address only from that address's origin.
 */
export function WebView({
  source,
  onMessage,
  onLoad,
  scrollEnabled = true,
  transparent,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;
  const srcDoc = useMemo(() => (html === null ? undefined : withBridge(html)), [html]);
  const expectedOrigin = uri === null ? 'null' : originOf(uri);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== expectedOrigin) return;
      const data: unknown = event.data;
      let text: string | null = null;
      if (typeof data === 'string') text = data;
      else if (
        data &&
        typeof data === 'object' &&
        typeof (data as { zenquilWebView?: unknown }).zenquilWebView === 'string'
      ) {
        text = (data as { zenquilWebView: string }).zenquilWebView;
      }
      if (text !== null) handler.current?.(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [expectedOrigin]);

  return (
    <View style={[styles.box, !transparent && styles.white, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: testID ?? 'page',
        src: uri ?? undefined,
        srcDoc,
        sandbox:
          uri === null
            ? 'allow-scripts'
            : 'allow-scripts allow-same-origin allow-forms allow-popups',
        scrolling: scrollEnabled ? 'auto' : 'no',
        onLoad,
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          overflow: scrollEnabled ? 'auto' : 'hidden',
          background: transparent ? 'transparent' : 'white',
          colorScheme: 'light',
        },
        allowtransparency: transparent ? 'true' : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  white: { backgroundColor: 'white' },
});
