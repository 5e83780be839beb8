import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { errorText } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { clampZoom, createFileOfPdfUrl } from './pdf_screen_view.control';
import '../car_records/car_records.css';

// The worker is a file of this page's own, bundled and fetched only when a PDF is opened.
GlobalWorkerOptions.workerSrc = workerUrl;

export interface PDFScreenViewProps {
  title: string;
  carNumber?: string | null;
  url: string;
}

/** One page drawn at the zoom, sharp on the screen's pixel ratio. */
function PdfPage({ doc, index, zoom }: { doc: PDFDocumentProxy; index: number; zoom: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let task: { cancel(): void } | null = null;
    let live = true;
    void doc.getPage(index).then((page) => {
      const c = canvas.current;
      if (!live || !c) return;
      const width = Math.min(window.innerWidth, 800) - 16;
      const base = page.getViewport({ scale: 1 });
      const scale = (width / base.width) * zoom;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      c.width = Math.floor(viewport.width);
      c.height = Math.floor(viewport.height);
      c.style.width = `${Math.floor(viewport.width / ratio)}px`;
      c.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const render = page.render({ canvas: c, viewport });
      task = render;
      render.promise.then(
        () => c.setAttribute('data-drawn', 'true'),
        () => undefined,
      );
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, index, zoom]);
  return <canvas ref={canvas} className="zv-pdf-page" aria-label={`第${index}页`} />;
}

/** A downloaded PDF document, page by page; pinch or the buttons zoom. */
export default function PDFScreenView({ title, carNumber, url }: PDFScreenViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [zoom, setZoom] = useState(1);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    createFileOfPdfUrl(url)
      .then((data) => {
        if (!live) return null;
        task = getDocument({ data });
        return task.promise;
      })
      .then(
        (d) => {
          if (live && d) setDoc(d);
        },
        (e: unknown) => live && setFailure(errorText(e)),
      );
    return () => {
      // A page closed before the download ended drops what arrives; the task ends its worker.
      live = false;
      void task?.destroy();
    };
  }, [url, attempt]);

  const distance = (t: React.TouchList) =>
    Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#eee' }}>
      {common.buildAppBar(title + ' ' + (carNumber ?? ''))}
      {failure ? (
        <div
          role="button"
          onClick={() => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
          style={{ padding: '80px 24px', textAlign: 'center', color: '#999', fontSize: 14 }}
        >
          <div>{failure}</div>
          <div style={{ color: argb(Palette.link), marginTop: 8 }}>点击重新加载</div>
        </div>
      ) : !doc ? (
        <div style={{ paddingTop: 80, textAlign: 'center', color: '#999', fontSize: 14 }}>
          <CommonLoadingWidget />
          加载中......
        </div>
      ) : (
        <>
          <div
            className="zv-pdf-pages"
            style={{
              flex: 1,
              minHeight: 0,
              overflow: 'auto',
              padding: 8,
              touchAction: 'pan-x pan-y',
            }}
            onTouchStart={(e) => {
              if (e.touches.length === 2) pinch.current = { distance: distance(e.touches), zoom };
            }}
            onTouchMove={(e) => {
              if (e.touches.length === 2 && pinch.current) {
                const p = pinch.current;
                setZoom(clampZoom((p.zoom * distance(e.touches)) / p.distance));
              }
            }}
            onTouchEnd={() => {
              pinch.current = null;
            }}
          >
            {Array.from({ length: doc.numPages }, (_, i) => (
              <PdfPage key={i} doc={doc} index={i + 1} zoom={zoom} />
            ))}
          </div>
          <div className="zv-pdf-zoom">
            <Button size="small" onClick={() => setZoom((z) => clampZoom(z / 1.25))}>
              缩小
            </Button>
            <span>{Math.round(zoom * 100)}%</span>
            <Button size="small" onClick={() => setZoom((z) => clampZoom(z * 1.25))}>
              放大
            </Button>
          </div>
        </>
      )}
    </div>
  );
}
