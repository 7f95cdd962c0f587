/** A stream object's body: its dictionary entries and its content. */
export function stream(content: string, entries = ''): string {
  return `<</Length ${Buffer.byteLength(content, 'latin1')}${entries}>>stream\n${content}\nendstream`;
}

/**
 * A PDF of the given objects, object n being `bodies[n - 1]` and object 1 the catalog, with the
 * cross-reference table a reader needs to find them.
 */
export function pdfOf(bodies: readonly string[]): Buffer {
  let text = '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  bodies.forEach((body, index) => {
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<</Size ${bodies.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** Where each of the crafted page's links sits, in points from the page's top left; the page is 300 × 400. */
export const CRAFTED_AREAS = {
  web: { x: 20, y: 40, width: 260, height: 60 },
  launch: { x: 20, y: 140, width: 260, height: 60 },
  launchUrl: { x: 20, y: 240, width: 260, height: 60 },
  script: { x: 20, y: 320, width: 260, height: 60 },
} as const;

function box(area: { x: number; y: number; width: number; height: number }, colour: string): string {
  return `${colour} rg ${area.x} ${400 - area.y - area.height} ${area.width} ${area.height} re f`;
}

function annotation(area: { x: number; y: number; width: number; height: number }, action: string): string {
  const rect = [area.x, 400 - area.y - area.height, area.x + area.width, 400 - area.y].join(' ');
  return `<</Type/Annot/Subtype/Link/Rect[${rect}]/Border[0 0 0]/A${action}>>`;
}

/**
 * One page of coloured boxes, each under a link: a web address, a Launch action, a script calling
 * launchURL and a javascript: address; the document's OpenAction is a script that raises an alert.
 */
export function craftedPdf(): Buffer {
  const content = [
    box(CRAFTED_AREAS.web, '0.1 0.3 0.8'),
    box(CRAFTED_AREAS.launch, '0.8 0.1 0.1'),
    box(CRAFTED_AREAS.launchUrl, '0.1 0.6 0.2'),
    box(CRAFTED_AREAS.script, '0.5 0.2 0.6'),
    'BT /F1 20 Tf 1 1 1 rg 40 320 Td (example.com) Tj ET',
  ].join('\n');
  return pdfOf([
    '<</Type/Catalog/Pages 2 0 R/OpenAction 6 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 400]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>' +
      '/Annots[7 0 R 8 0 R 9 0 R 10 0 R]>>',
    stream(content),
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
    "<</S/JavaScript/JS(app.alert\\('x'\\))>>",
    annotation(CRAFTED_AREAS.web, '<</S/URI/URI(https://example.com)>>'),
    annotation(CRAFTED_AREAS.launch, '<</S/Launch/F(https://example.net/)/NewWindow true>>'),
    annotation(
      CRAFTED_AREAS.launchUrl,
      "<</S/JavaScript/JS(app.launchURL\\('https://example.org/', true\\))>>",
    ),
    annotation(CRAFTED_AREAS.script, "<</S/URI/URI(javascript:app.alert\\('y'\\))>>"),
  ]);
}

/** `count` plain pages, each with its number in large print over a grey band. */
export function longPdf(count: number): Buffer {
  const kids = Array.from({ length: count }, (_, index) => `${4 + 2 * index} 0 R`).join(' ');
  const bodies = [
    '<</Type/Catalog/Pages 2 0 R>>',
    `<</Type/Pages/Kids[${kids}]/Count ${count}>>`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ];
  for (let page = 1; page <= count; page++) {
    bodies.push(
      `<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 400]/Contents ${5 + 2 * (page - 1)} 0 R` +
        '/Resources<</Font<</F1 3 0 R>>>>>>',
      stream(`0.85 g 0 150 300 100 re f BT /F1 48 Tf 0 g 40 180 Td (Page ${page}) Tj ET`),
    );
  }
  return pdfOf(bodies);
}
