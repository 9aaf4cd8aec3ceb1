// Invoice and receipt documents, drawn with pdf-lib.

import { PDFDocument, PDFFont, rgb, StandardFonts } from 'pdf-lib';

export interface DocumentLine {
  label: string;
  value: string;
}

/**
 * Every value arrives as finished text: amounts and dates are formatted by the caller, and nothing
 * is added up or checked against `total` here.
 */
export interface DocumentLayout {
  title: string;
  company: string;
  companyLines: string[];
  number: string;
  date: string;
  billedTo: string[];
  lines: DocumentLine[];
  totalLabel: string;
  total: string;
  note: string;
}

// The standard fonts speak WinAnsi only; anything else is written as "?".
const winAnsi = (text: string) => text.replace(/₹/g, 'Rs.').replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

export async function renderDocument(layout: DocumentLayout): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${layout.title} ${layout.number}`);
  doc.setAuthor(layout.company);
  doc.setProducer('Tarvex sandbox');
  doc.setCreationDate(new Date());
  const page = doc.addPage([595.28, 841.89]); // A4
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.12, 0.14, 0.2);
  const accent = rgb(0.26, 0.39, 0.7);
  // The shared cursor for `text` and `right`, which draw at its current value and never move it.
  // PDF coordinates start at the bottom left, so subtracting moves down the page.
  let y = 790;
  const text = (t: string, x: number, size: number, font: PDFFont = regular, color = ink) =>
    page.drawText(winAnsi(t), { x, y, size, font, color });
  // Measures the same converted text it draws, because "₹" grows to "Rs." and the font cannot
  // measure characters it lacks. Text 60 wide ending at 555 starts at 495.
  const right = (t: string, xRight: number, size: number, font: PDFFont = regular) =>
    page.drawText(winAnsi(t), { x: xRight - font.widthOfTextAtSize(winAnsi(t), size), y, size, font, color: ink });

  // Painted before the company name and title, which would otherwise be covered.
  page.drawRectangle({ x: 0, y: 770, width: 595.28, height: 72, color: accent });
  y = 800;
  text(layout.company, 40, 18, bold, rgb(1, 1, 1));
  right(layout.title.toUpperCase(), 555, 16, bold);
  y = 740;
  for (const l of layout.companyLines) {
    text(l, 40, 9);
    y -= 13;
  }
  // Back to the top of the company lines, so number and date stand beside them on the right.
  y = 740;
  right(`No. ${layout.number}`, 555, 11, bold);
  y -= 15;
  right(`Date: ${layout.date}`, 555, 10);

  y = 670;
  text('Billed to', 40, 10, bold);
  y -= 15;
  for (const l of layout.billedTo) {
    text(l, 40, 10);
    y -= 14;
  }

  // From here the position depends on the address length: two lines leave `y` at 627, so the
  // headings sit at 607 and the first row at 587.
  y -= 20;
  page.drawLine({ start: { x: 40, y: y + 12 }, end: { x: 555, y: y + 12 }, thickness: 1, color: accent });
  text('Particulars', 40, 10, bold);
  right('Amount (Rs.)', 555, 10, bold);
  y -= 20;
  for (const line of layout.lines) {
    text(line.label, 40, 10);
    right(line.value, 555, 10);
    y -= 16;
  }
  page.drawLine({ start: { x: 40, y: y + 10 }, end: { x: 555, y: y + 10 }, thickness: 1, color: accent });
  y -= 8;
  text(layout.totalLabel, 40, 12, bold);
  right(layout.total, 555, 12, bold);

  y = 80;
  text(layout.note, 40, 8, regular, rgb(0.4, 0.4, 0.45));
  return doc.save();
}
