import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AttachmentView } from './AttachmentView';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();

const pdfBytes = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj<<>>endobj\n', 'latin1');

test.each(['application/octet-stream', 'application/pdf', 'application/pdf; charset=binary'])(
  'a PDF served as %s reaches the viewer as exactly its base-64 text',
  async (type) => {
    server.setHandler(() => ({ raw: pdfBytes, type }));
    render(<AttachmentView url="/NotificationAttachment/DownloadAttachment/7" ext="Pdf" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const viewer = await screen.findByTestId('pdf-viewer');
    expect(viewer.props.source).toEqual({
      uri: `data:application/pdf;base64,${pdfBytes.toString('base64')}`,
    });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /NotificationAttachment/DownloadAttachment/7',
    ]);
  },
);

describe('any other extension shows the picture in a locked-down web view', () => {
  let view: ReactTestInstance;
  beforeEach(async () => {
    server.setHandler(() => ({ raw: Buffer.from([0x89, 0x50, 0x4e, 0x47]), type: 'image/png' }));
    render(<AttachmentView url="/Download/3" ext="pdfx" />);
    view = await screen.findByTestId('web-view');
  });

  test('one image of the whole data URL, no JavaScript', () => {
    expect(view.props.source).toEqual({
      html: '<img src="data:image/png;base64,iVBORw==" alt="">',
    });
    expect(view.props.javaScriptEnabled).toBe(false);
  });

  test.each([
    ['about:blank', true],
    ['https://elsewhere.example/', false],
    ['http://127.0.0.1/', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;end', false],
  ])('a load of %s is allowed: %s', (url, allowed) => {
    // Every address passes the origin list, so none is handed on to the system to open.
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });
});

test('a failed download keeps the busy indicator', async () => {
  server.setHandler(() => ({ status: 404, body: { errorMessage: 'gone' } }));
  render(<AttachmentView url="/Download/404" ext="pdf" />);
  await new Promise((r) => setTimeout(r, 100));
  expect(server.requests).toHaveLength(1);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByTestId('pdf-viewer')).toBeNull();
});
