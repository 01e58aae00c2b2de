// Writes the stand-in's downloadable documents into server/fixtures/docs/:
// a small one-page datasheet and a larger one (a 1024 x 1024 grey image) that downloads slowly enough
// to show progress. Both are minimal valid PDFs with an exact cross-reference table.
// and one page for each PCN/PDN notice whose attachment object storage holds.
// Run: npx tsx scripts/make_fixture_pdf.mjs   (tsx, because it reads the notices from the TypeScript fixtures)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { pcnDocuments } from "../server/fixtures/chips.ts";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "server", "fixtures", "docs");

/** Escapes a text for a PDF literal string. */
const pdfText = (text) => text.replace(/[\\()]/g, (ch) => `\\${ch}`);

function textLines(lines, { x = 72, top = 770, size = 14, leading = 22 } = {}) {
  const ops = lines.map((line, i) => `${i === 0 ? "" : "T* "}(${pdfText(line)}) Tj`).join("\n");
  return `BT /F1 ${size} Tf ${leading} TL ${x} ${top} Td\n${ops}\nET\n`;
}

function stream(dict, body) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, "latin1");
  return Buffer.concat([
    Buffer.from(`<< ${dict} /Length ${bytes.length} >>\nstream\n`, "latin1"),
    bytes,
    Buffer.from("\nendstream", "latin1"),
  ]);
}

/** Builds a PDF from object bodies (object n is objects[n - 1]); object 1 is the catalogue. */
function buildPdf(objects) {
  const parts = [Buffer.from("%PDF-1.4\n%\xE2\xE3\xCF\xD3\n", "latin1")];
  let length = parts[0].length;
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, "latin1"),
      Buffer.isBuffer(body) ? body : Buffer.from(body, "latin1"),
      Buffer.from("\nendobj\n", "latin1"),
    ]);
    parts.push(chunk);
    length += chunk.length;
  });
  const xref = [
    "xref",
    `0 ${objects.length + 1}`,
    "0000000000 65535 f ",
    ...offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n `),
    "trailer",
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    "startxref",
    String(length),
    "%%EOF",
    "",
  ].join("\n");
  parts.push(Buffer.from(xref, "latin1"));
  return Buffer.concat(parts);
}

const font = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>";

/** A one-page document of text lines. */
function textDocument(lines) {
  return buildPdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    stream("", textLines(lines)),
    font,
  ]);
}

/** The datasheet the chip detail of the LM358 opens. */
const lm358Datasheet = [
  "LM358-datasheet.pdf",
  [
    "LM358 Dual Operational Amplifier",
    "Datasheet (stand-in document)",
    "",
    "Single supply: 3 V to 32 V",
    "Gain bandwidth: 1 MHz",
    "Input common-mode range includes ground",
    "Package: SOP-8",
  ],
];

/** The control-list documents that the list file on object storage names. */
const controlListDocuments = [
  [
    "HK-controlled-materials.pdf",
    ["Controlled Materials List", "Part 1 (stand-in document)", "", "XQ7Z020  3A001.a.2", "AD9361  5A991"],
  ],
  [
    "HK-controlled-materials-2.pdf",
    ["Controlled Materials List", "Part 2 (stand-in document)", "", "AD9208  3A001.a.5", "RTG4  3A001.a.1"],
  ],
  ["HK-munitions-list.pdf", ["Strategic Commodities Control List", "Munitions List (stand-in document)"]],
  [
    "HK-dual-use-category-1.pdf",
    ["Dual-use Goods List", "Category 1: Special Materials and Related Equipment", "(stand-in document)"],
  ],
  ["HK-dual-use-category-3.pdf", ["Dual-use Goods List", "Category 3: Electronics", "(stand-in document)"]],
  [
    "HK-dual-use-category-5.pdf",
    ["Dual-use Goods List", "Category 5: Telecommunications and Information Security", "(stand-in document)"],
  ],
];

/** The two export-control lists (object storage serves them under their Chinese names). */
const entityListDocuments = [
  [
    "entity-list-744-supp-4.pdf",
    [
      "Supplement No. 4 to Part 744 - Entity List",
      "(stand-in document)",
      "",
      "COUNTRY  ENTITY  LICENSE REQUIREMENT",
    ],
  ],
  [
    "entity-list-77.pdf",
    ["Additions to the Entity List: 77 entities", "(stand-in document)", "", "Federal Register citations"],
  ],
];

/** A notice's attachment: its kind, number, part and date (the fixture's Chinese text needs a CJK font, so it stays out). */
const noticeDocuments = pcnDocuments.map((n) => [
  `${n.no}.pdf`,
  [
    n.type === "PCN" ? "Product Change Notification" : "Product Discontinuation Notice",
    n.no,
    "",
    `Affected part: ${n.title}`,
    `Issued: ${n.updateTime.slice(0, 10)}`,
    "(stand-in document)",
  ],
]);

function smallDatasheet() {
  const content = textLines([
    "NE555 Precision Timer",
    "Datasheet (stand-in document)",
    "",
    "Supply voltage: 4.5 V to 16 V",
    "Timing from microseconds to hours",
    "Astable or monostable operation",
    "Output current: up to 200 mA",
  ]);
  return buildPdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    stream("", content),
    font,
  ]);
}

function largeReference() {
  const side = 1024;
  const pixels = Buffer.alloc(side * side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) pixels[y * side + x] = ((x >> 5) + (y >> 5)) % 2 ? 0xe6 : 0xfa;
  }
  const content =
    textLines(["STM32F103C8T6 Reference Manual", "Stand-in document with a large image"]) +
    "q 451 0 0 451 72 200 cm /Im1 Do Q\n";
  return buildPdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> /XObject << /Im1 6 0 R >> >> /Contents 4 0 R >>",
    stream("", content),
    font,
    stream(
      `/Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceGray /BitsPerComponent 8`,
      pixels,
    ),
  ]);
}

mkdirSync(outDir, { recursive: true });
for (const [name, bytes] of [
  ["NE555-datasheet.pdf", smallDatasheet()],
  ["STM32F103C8T6-reference.pdf", largeReference()],
  ...[lm358Datasheet, ...controlListDocuments, ...entityListDocuments, ...noticeDocuments].map(
    ([name, lines]) => [name, textDocument(lines)],
  ),
]) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
