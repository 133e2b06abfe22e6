import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { log } from '../logger';
import type { PdfViewerProps } from './pdfView';

// The browser's own PDF plug-in is not everywhere (headless and many mobile browsers lack it), so
// pages are drawn by pdf.js onto canvases in the page. Its worker and data files are served from
// the build (scripts/copy-pdf-worker.mjs puts them there).
const FILES = `${process.env.EXPO_BASE_URL ?? ''}/pdfjs/`;
const GAP = 8;
// Sharper than 1:1 on dense screens, but bounded: every page near the view holds a canvas.
const MAX_PIXEL_RATIO = 2;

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

type PageProps = {
  doc: PDFDocumentProxy;
  index: number;
  size: PageSize;
  width: number;
  root: HTMLDivElement;
};

// One page: drawn while it is near the visible area, its canvas released when it moves away.
function PdfPage({ doc, index, size, width, root }: PageProps) {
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
    if (!near || !target || width <= 0) return;
    let cancelled = false;
    let cancel: (() => void) | undefined;
    (async () => {
      const page = await doc.getPage(index + 1);
      if (cancelled) return;
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      const viewport = page.getViewport({ scale: (width / size.width) * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      const task = page.render({ canvas: target, viewport });
      cancel = () => task.cancel();
      await task.promise;
    })().catch((error: unknown) => {
      if (!cancelled) log.warn(`Page ${index + 1} could not be drawn`, error);
    });
    return () => {
      cancelled = true;
      cancel?.();
      target.width = 0;
      target.height = 0;
    };
  }, [near, doc, index, size.width, width]);

  const height = (width * size.height) / size.width;
  return (
    <div ref={frame} style={{ width, height, margin: `${GAP}px auto 0`, background: '#fff' }}>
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

function PdfViewer({ source }: PdfViewerProps) {
  const loaded = useDocument(source);
  const [width, setWidth] = useState(0);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));

  if (loaded === 'failed') {
    return (
      <View style={css.centred}>
        <Text variant="bodyMedium">This document cannot be shown.</Text>
      </View>
    );
  }
  return (
    <View style={css.fill} onLayout={onLayout}>
      {loaded === 'loading' ? (
        <View style={css.centred}>
          <ActivityIndicator size="large" accessibilityLabel="Loading document" />
        </View>
      ) : (
        <div
          ref={setRoot}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#e0e0e0' }}
        >
          {root
            ? loaded.sizes.map((size, i) => (
                <PdfPage
                  key={i}
                  doc={loaded.doc}
                  index={i}
                  size={size}
                  width={width - 2 * GAP}
                  root={root}
                />
              ))
            : null}
          <div style={{ height: GAP }} />
        </div>
      )}
    </View>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});

export default PdfViewer;
