/**
 * Files and pages the demo server serves itself (no download from anywhere): the exercise clips and
 * thumbnails at /media/<file>, the six help videos at /video-docs/<name> (all six are
 * the same demo clip; the .m4v names are served as video/mp4, which is what the files are), the demo
 * user manual at /docs/Lumora_Profesional_app.pdf, and plain pages at /password/reset and
 * /app-datos-legales. The media files live in server/media/ (see its README.md for how they were made).
 * Byte ranges are honoured, since iOS players ask for them before playing a video.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import { TEXTS } from './failures.ts';

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

export const HELP_VIDEO_NAMES = [
  'V2_EN_Flexion_Movement_Exploration.mp4',
  'V2_ES_Exploracion_Test _del_movimiento_de_flexion.mp4',
  'V2_EUS_Flexio_mugimenduaren_miaketa.m4v',
  'V1_EN_Place_Exploration_Markers.mp4',
  'V1_ES_Colocacion_de_marcas_de_exploracion.mp4',
  'V1_EUS_Miaketa_marketako_kokapena.m4v',
] as const;

const HELP_VIDEO_FILE = 'help-demo.mp4';
const MANUAL_FILE = 'Lumora_Profesional_app.pdf';

const cache = new Map<string, Uint8Array<ArrayBuffer>>();

/** The bytes of a file directly inside server/media/, or undefined. Names are matched exactly. */
function mediaFile(name: string): Uint8Array<ArrayBuffer> | undefined {
  if (!cache.has(name)) {
    if (!readdirSync(MEDIA_DIR).includes(name) || !statSync(MEDIA_DIR + name).isFile()) return undefined;
    cache.set(name, new Uint8Array(readFileSync(MEDIA_DIR + name)));
  }
  return cache.get(name);
}

function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

function sendFile(c: Context, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = bytes.length;
    let start: number;
    let end: number;
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    }
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
    }
    const part = bytes.slice(start, end + 1);
    return new Response(part, {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(part.length),
      },
    });
  }
  return new Response(bytes, {
    status: 200,
    headers: { ...headers, 'Content-Length': String(bytes.length) },
  });
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">
<p><strong>Servidor de demostración / Demo server</strong></p>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const PASSWORD_RESET_PAGE = page(
  'Recuperar contraseña',
  `<p>Esta es la página de demostración para recuperar la contraseña. El servidor de demostración no envía
correos: las contraseñas de demostración son las de su configuración (DEMO_PRO_PASSWORD, DEMO_PATIENT_PASSWORD, DEMO_SECOND_PRO_PASSWORD).</p>
<p>This is the demo password-reset page. The demo server sends no e-mail; the demo passwords are the ones
of its settings.</p>`,
);

const LEGAL_PAGE = page(
  'Condiciones de uso y datos legales',
  `<p>Página de demostración de las condiciones de uso. Los datos que muestra la aplicación con el servidor de
demostración son datos inventados.</p>
<p>Demo page of the terms of use. The data the app shows with the demo server are invented demo data.</p>`,
);

export function createStaticFiles(): Hono {
  const files = new Hono();
  files.get('/media/:name', (c) => {
    const name = c.req.param('name');
    const type = CONTENT_TYPES[extension(name)];
    const bytes = type ? mediaFile(name) : undefined;
    return bytes && type ? sendFile(c, bytes, type) : c.json({ error: TEXTS.unknownAddress }, 404);
  });
  files.get('/video-docs/:name', (c) => {
    const name = c.req.param('name');
    const bytes = (HELP_VIDEO_NAMES as readonly string[]).includes(name)
      ? mediaFile(HELP_VIDEO_FILE)
      : undefined;
    return bytes ? sendFile(c, bytes, 'video/mp4') : c.json({ error: TEXTS.unknownAddress }, 404);
  });
  files.get(`/docs/${MANUAL_FILE}`, (c) => sendFile(c, mediaFile(MANUAL_FILE)!, 'application/pdf'));
  files.get('/password/reset', (c) => c.html(PASSWORD_RESET_PAGE));
  files.get('/app-datos-legales', (c) => c.html(LEGAL_PAGE));
  return files;
}
