import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { log } from '../logger';
import type { PdfViewerProps } from './pdfView';
import { usePalette } from '../ui/theme';

// The browser's own PDF plug-in is not everywhere (headless and many mobile browsers lack it), so
// pages are drawn by pdf.js onto canvases in the page. Its worker and data files are served from
// the build (scripts/copy-pdf-worker.mjs puts them there).
const FILES = `${process.env.EXPO_BASE_URL ?? ''}/pdfjs/`;
const GAP = 8;
// Sharper than 1:1 on dense screens, but bounded: every page near the view holds a canvas.
const MAX_PIXEL_RATIO = 2;
// A zoomed page is drawn at the zoom's resolution up to this many pixels (Safari's limit for one
// canvas); past it the page is stretched rather than held at hundreds of megabytes.
const MAX_CANVAS_PIXELS = 4096 * 4096;
// Zoom is relative to the page width; the buttons move in steps, the wheel and pinch freely.
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
const ZOOM_STEP = 0.25;
// Pixels of wheel travel that zoom by a factor of e: one mouse notch is about one button step.
const WHEEL_TRAVEL = 400;
// While a wheel or a pinch goes on, pages are stretched; they are drawn afresh once it rests.
const REDRAW_DELAY_MS = 150;

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let pdfjs: Promise<Pdfjs> | undefined;

// The library is loaded on the first document only.
function loadPdfjs(): Promise<Pdfjs> {
  pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = `${FILES}pdf.worker.min.js`;
    return lib;
  });
  return pdfjs;
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

type PageSize = { width: number; height: number };
type Loaded = { doc: PDFDocumentProxy; sizes: PageSize[] };

function useDocument(source: string): Loaded | 'loading' | 'failed' {
  const [state, setState] = useState<{ source: string; value: Loaded | 'failed' } | undefined>();
  useEffect(() => {
    let alive = true;
    let destroy: (() => Promise<void>) | undefined;
    (async () => {
      const lib = await loadPdfjs();
      const task = lib.getDocument({
        data: bytesOf(source),
        // Fonts are never compiled from the document's own code.
        isEvalSupported: false,
        enableXfa: false,
        cMapUrl: `${FILES}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${FILES}standard_fonts/`,
        wasmUrl: `${FILES}wasm/`,
        iccUrl: `${FILES}iccs/`,
      });
      destroy = () => task.destroy();
      const doc = await task.promise;
      const sizes = await Promise.all(
        Array.from({ length: doc.numPages }, async (_, i) => {
          const { width, height } = (await doc.getPage(i + 1)).getViewport({ scale: 1 });
          return { width, height };
        }),
      );
      if (alive) setState({ source, value: { doc, sizes } });
    })().catch((error: unknown) => {
      log.warn('The PDF could not be read', error);
      if (alive) setState({ source, value: 'failed' });
    });
    return () => {
      alive = false;
      void destroy?.();
    };
  }, [source]);
  return state?.source === source ? state.value : 'loading';
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

// The pages stand in one column, each as wide as the zoom makes them, centred while narrower
// than the view; these are their places in the scrolled content.
type Layout = { left: number; width: number; tops: number[]; heights: number[] };

function layoutOf(sizes: PageSize[], width: number, viewWidth: number): Layout {
  const heights = sizes.map((s) => (width * s.height) / s.width);
  const tops: number[] = [];
  let top = GAP;
  for (const height of heights) {
    tops.push(top);
    top += height + GAP;
  }
  return { left: Math.max(0, (viewWidth - width - 2 * GAP) / 2) + GAP, width, tops, heights };
}

// A point of the document: a page and where on it, as fractions of its width and height.
type DocPoint = { page: number; x: number; y: number };

function docPointAt(layout: Layout, x: number, y: number): DocPoint {
  let page = 0;
  while (page + 1 < layout.tops.length && layout.tops[page + 1] <= y) page++;
  return {
    page,
    x: (x - layout.left) / layout.width,
    y: (y - (layout.tops[page] ?? 0)) / (layout.heights[page] || 1),
  };
}

// Keeps a point of the document under a point of the view (the pointer, the pinch's middle).
type Anchor = { at: DocPoint; viewX: number; viewY: number };

type PageProps = {
  doc: PDFDocumentProxy;
  index: number;
  size: PageSize;
  width: number;
  // The width at which the page is drawn; the canvas is stretched to `width` meanwhile.
  drawWidth: number;
  root: HTMLDivElement;
};

// One page: drawn while it is near the visible area, its canvas released when it moves away.
function PdfPage({ doc, index, size, width, drawWidth, root }: PageProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const target = frame.current;
    if (!target) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((e) => e.isIntersecting)),
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    if (!near || drawWidth <= 0) {
      target.width = 0;
      target.height = 0;
      return;
    }
    let cancelled = false;
    let cancel: (() => void) | undefined;
    // Drawn aside and copied in when done, so the page keeps its old picture while it is redrawn.
    const scratch = document.createElement('canvas');
    (async () => {
      const page = await doc.getPage(index + 1);
      if (cancelled) return;
      const cssHeight = (drawWidth * size.height) / size.width;
      const ratio = Math.min(
        window.devicePixelRatio || 1,
        MAX_PIXEL_RATIO,
        Math.sqrt(MAX_CANVAS_PIXELS / (drawWidth * cssHeight)),
      );
      const viewport = page.getViewport({ scale: (drawWidth / size.width) * ratio });
      scratch.width = Math.floor(viewport.width);
      scratch.height = Math.floor(viewport.height);
      const task = page.render({ canvas: scratch, viewport });
      cancel = () => task.cancel();
      await task.promise;
      if (cancelled) return;
      target.width = scratch.width;
      target.height = scratch.height;
      target.getContext('2d')?.drawImage(scratch, 0, 0);
    })()
      .catch((error: unknown) => {
        if (!cancelled) log.warn(`Page ${index + 1} could not be drawn`, error);
      })
      .finally(() => {
        scratch.width = 0;
        scratch.height = 0;
      });
    return () => {
      cancelled = true;
      cancel?.();
    };
  }, [near, doc, index, size.width, size.height, drawWidth]);

  // The page's picture is released with the page.
  useEffect(() => {
    const target = canvas.current;
    return () => {
      if (!target) return;
      target.width = 0;
      target.height = 0;
    };
  }, []);

  const height = (width * size.height) / size.width;
  return (
    <div ref={frame} style={{ width, height, margin: `${GAP}px ${GAP}px 0`, background: '#fff' }}>
      <canvas
        ref={canvas}
        // No backing store until the page is drawn (a canvas starts at 300 by 150 pixels).
        width={0}
        height={0}
        role="img"
        aria-label={`Page ${index + 1} of ${doc.numPages}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}

type PagesProps = { loaded: Loaded };

function Pages({ loaded }: PagesProps) {
  const palette = usePalette();
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  // The zoom asked for last, ahead of the render that shows it (wheel events come in bursts).
  const zoomAsked = useRef(1);
  const pending = useRef<Anchor | undefined>(undefined);
  const shown = useRef<Layout | undefined>(undefined);

  useEffect(() => {
    if (!root) return;
    // The view's inner width: a vertical scroll bar takes its share from the pages.
    const observer = new ResizeObserver(() => setViewWidth(root.clientWidth));
    observer.observe(root);
    return () => observer.disconnect();
  }, [root]);

  const fit = Math.max(0, viewWidth - 2 * GAP);
  const width = Math.floor(fit * zoom);
  const drawWidth = Math.floor(fit * drawZoom);
  const layout = layoutOf(loaded.sizes, width, viewWidth);

  // Scrolls so that the anchored point of the document stays where it was in the view.
  useLayoutEffect(() => {
    shown.current = layout;
    const anchor = pending.current;
    pending.current = undefined;
    if (!root || !anchor) return;
    const { at, viewX, viewY } = anchor;
    root.scrollTo({
      left: layout.left + at.x * layout.width - viewX,
      top: (layout.tops[at.page] ?? 0) + at.y * (layout.heights[at.page] ?? 0) - viewY,
    });
  });

  useEffect(() => {
    if (drawZoom === zoom) return;
    const timer = setTimeout(() => setDrawZoom(zoom), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [zoom, drawZoom]);

  // The document's point under a point of the view, as the pages are shown now.
  const docPointUnder = useCallback(
    (viewX: number, viewY: number): DocPoint | undefined =>
      root && shown.current
        ? docPointAt(shown.current, root.scrollLeft + viewX, root.scrollTop + viewY)
        : undefined,
    [root],
  );

  const zoomTo = useCallback(
    (next: number, viewX: number, viewY: number, at?: DocPoint) => {
      const zoomed = clampZoom(next);
      if (zoomed === zoomAsked.current) return;
      const point = at ?? pending.current?.at ?? docPointUnder(viewX, viewY);
      if (point) pending.current = { at: point, viewX, viewY };
      zoomAsked.current = zoomed;
      setZoom(zoomed);
    },
    [docPointUnder],
  );

  const zoomAtCentre = (next: number) => {
    if (root) zoomTo(next, root.clientWidth / 2, root.clientHeight / 2);
  };

  // Ctrl + wheel (also what a touchpad's pinch sends) zooms around the pointer, instead of the
  // browser zooming the whole page; a pinch of two fingers zooms around their middle.
  useEffect(() => {
    if (!root) return;
    const viewPoint = (clientX: number, clientY: number) => {
      const box = root.getBoundingClientRect();
      return { x: clientX - box.left - root.clientLeft, y: clientY - box.top - root.clientTop };
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? root.clientHeight : 1;
      const travel = Math.max(-100, Math.min(100, e.deltaY * unit));
      const { x, y } = viewPoint(e.clientX, e.clientY);
      zoomTo(zoomAsked.current * Math.exp(-travel / WHEEL_TRAVEL), x, y);
    };

    let pinch: { distance: number; zoom: number; at: DocPoint } | undefined;
    const twoFingers = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      const middle = viewPoint((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      return { middle, distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) };
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) {
        pinch = undefined;
        return;
      }
      const { middle, distance } = twoFingers(e.touches);
      const at = docPointUnder(middle.x, middle.y);
      pinch = at && distance > 0 ? { distance, zoom: zoomAsked.current, at } : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      const { middle, distance } = twoFingers(e.touches);
      zoomTo((pinch.zoom * distance) / pinch.distance, middle.x, middle.y, pinch.at);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = undefined;
    };

    root.addEventListener('wheel', onWheel, { passive: false });
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    return () => {
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [root, zoomTo, docPointUnder]);

  // The buttons go to the next step past the zoom that a wheel or pinch left.
  const stepIn = (Math.floor(zoom / ZOOM_STEP + 1e-6) + 1) * ZOOM_STEP;
  const stepOut = (Math.ceil(zoom / ZOOM_STEP - 1e-6) - 1) * ZOOM_STEP;

  return (
    <View style={css.fill}>
      <div
        ref={setRoot}
        // Focusable, so that the keyboard can scroll it too.
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          // The width to fit does not change as a scroll bar comes and goes.
          scrollbarGutter: 'stable',
          // The browser pans; pinching is ours.
          touchAction: 'pan-x pan-y',
          background: palette.viewerBackdrop,
        }}
      >
        <div style={{ width: width + 2 * GAP, margin: '0 auto', paddingBottom: GAP }}>
          {root && width > 0
            ? loaded.sizes.map((size, i) => (
                <PdfPage
                  key={i}
                  doc={loaded.doc}
                  index={i}
                  size={size}
                  width={width}
                  drawWidth={drawWidth}
                  root={root}
                />
              ))
            : null}
        </div>
      </div>
      <View style={css.zoom}>
        <IconButton
          icon="magnify-plus-outline"
          mode="contained"
          containerColor={palette.card}
          iconColor={palette.icon}
          style={css.zoomButton}
          disabled={zoom >= MAX_ZOOM}
          onPress={() => zoomAtCentre(stepIn)}
          accessibilityLabel="Zoom in"
        />
        <IconButton
          icon="magnify-minus-outline"
          mode="contained"
          containerColor={palette.card}
          iconColor={palette.icon}
          style={css.zoomButton}
          disabled={zoom <= MIN_ZOOM}
          onPress={() => zoomAtCentre(stepOut)}
          accessibilityLabel="Zoom out"
        />
      </View>
    </View>
  );
}

function PdfViewer({ source }: PdfViewerProps) {
  const loaded = useDocument(source);
  if (loaded === 'failed') {
    return (
      <View style={css.centred}>
        <Text variant="bodyMedium">This document cannot be shown.</Text>
      </View>
    );
  }
  if (loaded === 'loading') {
    return (
      <View style={css.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading document" />
      </View>
    );
  }
  return <Pages loaded={loaded} />;
}

const css = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  zoom: { position: 'absolute', right: 16, bottom: 16, gap: 8 },
  zoomButton: {
    margin: 0,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

export default PdfViewer;
