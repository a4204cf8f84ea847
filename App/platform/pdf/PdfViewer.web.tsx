/*
 * Draws a PDF in the browser: an effect loads pdf.js, opens the document and renders its pages in
 * turn onto canvases appended to a scrolling div. React owns the div but not the canvases, which
 * the effect adds and clears itself. Scrolling compares canvas offsets to find the page at the
 * top. Refs carry the latest callbacks, the page count and the last reported page between the
 * effect and the scroll handler without causing renders.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type * as PdfJsModule from 'pdfjs-dist';
import { platform } from '../index';
import type { PdfViewerProps } from './types';

type PdfJs = typeof PdfJsModule;

/**
 * Shared by all viewers, so first openings at the same time wait for one load; null means not
 * started or failed.
 */
let loading: Promise<PdfJs> | null = null;

// The two parts of the code as the build lists them, by their source paths.
const pdfParts = [
  'node_modules/pdfjs-dist/build/pdf.mjs',
  'node_modules/pdfjs-dist/build/pdf.worker.min.mjs?url',
];

/**
 * pdf.js and its worker load on first use, so neither is in the first
 * bundle. Their files are fetched before the module loader sees them, as the
 * app's own parts are: a browser that keeps a failed import would otherwise
 * keep a first opening offline failed for the life of the page.
 */
function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    await Promise.all(pdfParts.map((part) => platform().code.fetchPart(part)));
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    // Set before any caller gets the module, because getDocument starts its worker from this
    // address.
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  })().catch((error: unknown) => {
    // Forgets the failed load so that the next call tries again; callers already waiting still get
    // the error.
    loading = null;
    throw error;
  });
  return loading;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

const scrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  WebkitOverflowScrolling: 'touch',
};

const pageStyle: CSSProperties = {
  display: 'block',
  margin: '0 auto 8px',
  backgroundColor: 'white',
};

/** Pages drawn one under another on canvases, fitted to the width, top aligned. */
export function WebPdfViewer(props: PdfViewerProps) {
  const { source, width, style, activityIndicatorColor = '#F44336' } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Lets the long-running effect reach the current callbacks without depending on them, which
  // would reload the document whenever a parent passes new functions.
  const latest = useRef(props);
  latest.current = props;
  const [pending, setPending] = useState(true);
  const shownPage = useRef(0);
  const pageCount = useRef(0);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    // Canvases of the previous run are outside React's tree, so they are removed by hand.
    box.replaceChildren();
    shownPage.current = 0;
    setPending(true);

    (async () => {
      const pdfjs = await loadPdfJs();
      // The effect may be cleaned up during an await, so the flag is checked after each one before
      // the box, the state or a callback is touched.
      if (cancelled) return;
      const task = pdfjs.getDocument({ url: source });
      destroy = () => void task.destroy();
      const pdf = await task.promise;
      if (cancelled) return;
      pageCount.current = pdf.numPages;
      const fitWidth = width ?? box.clientWidth;
      const ratio = globalThis.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages; number++) {
        const page = await pdf.getPage(number);
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        // With a width of 300, a page 600 wide and a pixel ratio of 2, scale is 0.5 and the canvas
        // holds 600 pixels across, shown at 300 CSS pixels. A box without width falls back to the
        // page's natural size.
        const scale = fitWidth > 0 ? fitWidth / natural.width : 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.dataset.page = String(number);
        Object.assign(canvas.style, pageStyle, {
          width: `${Math.floor(viewport.width / ratio)}px`,
          height: `${Math.floor(viewport.height / ratio)}px`,
        });
        box.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (cancelled) return;
        canvas.dataset.rendered = 'true';
        // The first drawn page ends the spinner and reports the load; later pages go on drawing
        // below it.
        if (number === 1) {
          setPending(false);
          latest.current.onLoadComplete?.(pdf.numPages);
          shownPage.current = 1;
          latest.current.onPageChanged?.(1, pdf.numPages);
        }
      }
    })().catch((error: unknown) => {
      // Destroying the task can reject what is still pending; after cleanup that is expected and
      // not reported.
      if (cancelled) return;
      setPending(false);
      latest.current.onError?.(asError(error));
    });

    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [source, width]);

  const onScroll = () => {
    const box = scroller.current;
    if (!box || pageCount.current === 0) return;
    // One pixel of tolerance: a page starting at 500 counts as reached at a scrollTop of 499.
    // Canvases come in page order, so the last one that passes the test wins.
    const top = box.scrollTop + 1;
    let page = 1;
    for (const canvas of Array.from(box.querySelectorAll('canvas'))) {
      if (canvas.offsetTop <= top) page = Number(canvas.dataset.page);
    }
    if (page !== shownPage.current) {
      shownPage.current = page;
      latest.current.onPageChanged?.(page, pageCount.current);
    }
  };

  return (
    <View style={[styles.box, style]}>
      <div ref={scroller} style={scrollStyle} onScroll={onScroll} data-testid="pdf-pages" />
      {pending ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={activityIndicatorColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, position: 'relative', overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
