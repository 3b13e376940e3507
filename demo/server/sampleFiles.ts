/**
 * Files that the sample server serves without an upload: pictures drawn here as SVG and a
 * one-page PDF, so the seeded file references and medical-record images can be opened.
 */

const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A medical-record sheet: title, patient line and a few result rows. */
export function recordSheetSvg(title: string, patient: string, rows: readonly [string, string][], flagged = false): string {
  const lines = rows
    .map(
      ([name, value], i) =>
        `<text x="40" y="${200 + i * 44}" font-size="22" fill="#333">${esc(name)}</text>` +
        `<text x="420" y="${200 + i * 44}" font-size="22" fill="${flagged && i === 1 ? '#F60D27' : '#333'}">${esc(value)}</text>` +
        `<line x1="40" y1="${214 + i * 44}" x2="680" y2="${214 + i * 44}" stroke="#ddd"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="960" viewBox="0 0 720 960">` +
    `<rect width="720" height="960" fill="#fdfdf8"/>` +
    `<rect x="20" y="20" width="680" height="920" fill="none" stroke="#4DD1CB" stroke-width="4"/>` +
    `<text x="360" y="90" font-size="34" text-anchor="middle" fill="#222" font-weight="bold">${esc(title)}</text>` +
    `<text x="40" y="140" font-size="22" fill="#666">${esc(patient)}</text>` +
    lines +
    `<circle cx="600" cy="860" r="50" fill="none" stroke="#d33" stroke-width="4" opacity="0.7"/>` +
    `<text x="600" y="868" font-size="20" text-anchor="middle" fill="#d33" opacity="0.8">检验科</text>` +
    `</svg>`
  );
}

/** A hand-written-looking signature. */
export function signatureSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="200" viewBox="0 0 480 200">` +
    `<rect width="480" height="200" fill="#fff"/>` +
    `<path d="M40 140 C 80 40, 120 40, 130 130 S 180 170, 210 80 S 260 60, 280 140 C 300 180, 340 60, 380 110 S 430 150, 450 90" ` +
    `fill="none" stroke="#1b1b1b" stroke-width="5" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/** A round icon with one character, for the rows of the task home list. */
export function iconSvg(character: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
    `<circle cx="40" cy="40" r="38" fill="${colour}"/>` +
    `<text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff">${esc(character)}</text>` +
    `</svg>`
  );
}

/** A valid one-page PDF showing one ASCII line (the standard fonts have no Chinese glyphs). */
export function samplePdf(line: string): Uint8Array {
  const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
