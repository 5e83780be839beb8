import { useState } from 'react';
import { openPage } from '../../../kit/page_registry';
import { route } from '../../../route/route';
import { StyleForm } from '../../../style/style_form';
import { common } from '../../../kit/common';
import { errorText } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { PhotoViewSimpleScreen } from '../../../widgets/photo_view_simple_screen';
import { useOpeningLoad } from '../car_records/record_page';
import {
  CarCertificateControl,
  CERTIFICATES,
  certificateUrl,
  findFileSuffix,
} from './car_certificate_control';

export interface CarCertificatePageProps {
  /** Given with the car; the files are found by the plate. */
  carId?: number | null;
  carNumber?: string | null;
}

const PDF_PICTURE = 'assets/images/certificate_PDF.png';

function Certificate({ url, pdfTitle, plate }: { url: string; pdfTitle: string; plate: string }) {
  const pdf = findFileSuffix(url, 'pdf');
  const open = () =>
    pdf
      ? void openPage('PDFScreenView', { title: pdfTitle, carNumber: plate, url }, pdfTitle)
      : void route.route(<PhotoViewSimpleScreen imageProvider={url} heroTag="simple" />);
  return (
    <img
      role="button"
      src={pdf ? PDF_PICTURE : url}
      alt={pdfTitle}
      onClick={open}
      style={{
        marginTop: 10,
        width: pdf ? 72 : 160,
        maxHeight: 120,
        objectFit: 'contain',
        cursor: 'pointer',
      }}
    />
  );
}

/** A car's five certificates: pictures open zoomable, PDF documents in the PDF page. */
export default function CarCertificatePage({ carNumber }: CarCertificatePageProps) {
  const plate = carNumber ?? '';
  const [control] = useState(() => new CarCertificateControl(carNumber ?? null));
  const [future, setFuture] = useState<Promise<Record<string, unknown> | null> | null>(null);
  const opening = useOpeningLoad(() => control.loadCarCertificate());
  const shown = future ?? opening;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('车辆证件(' + plate + ')')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {common.futureBuilderWidget(shown, (s) => {
          if (s.hasError) {
            return (
              <div
                role="button"
                className="zv-list-failed"
                onClick={() => setFuture(control.loadCarCertificate())}
                style={{ padding: '64px 24px', textAlign: 'center', color: '#999', fontSize: 14 }}
              >
                <div>{errorText(s.error)}</div>
                <div style={{ color: argb(Palette.link), marginTop: 8 }}>点击重新加载</div>
              </div>
            );
          }
          const map = s.data ?? null;
          return StyleForm.form(
            CERTIFICATES.map((c) => {
              const url = certificateUrl(map, c.key);
              return StyleForm.formSegment(
                url ? <Certificate url={url} pdfTitle={c.pdfTitle} plate={plate} /> : null,
                { title: c.title, height: 100 },
              );
            }),
          );
        })}
      </div>
    </div>
  );
}
