// The string literals and JSX texts of the app's own source files and the Academy's lessons: what the font
// subsets are made from and checked against.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const APP_FOLDERS = ['routes', 'core', 'format', 'hiring', 'talent-work', 'admin-console'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const TEXT_KINDS = new Set([
  ts.SyntaxKind.StringLiteral,
  ts.SyntaxKind.NoSubstitutionTemplateLiteral,
  ts.SyntaxKind.TemplateHead,
  ts.SyntaxKind.TemplateMiddle,
  ts.SyntaxKind.TemplateTail,
  ts.SyntaxKind.JsxText,
]);

/** Every app source file (tests left out) with its texts: string and template literals, JSX text. */
export function appSourceTexts(): { file: string; source: string; texts: string[] }[] {
  return APP_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder))).map((file) => {
    const source = fs.readFileSync(file, 'utf8');
    const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
    const texts: string[] = [];
    // Types draw nothing: a key named in one (`Row['key']`) is no text, nor an icon.
    const visit = (node: ts.Node) => {
      if (ts.isTypeNode(node)) return;
      if (TEXT_KINDS.has(node.kind)) texts.push((node as ts.LiteralLikeNode).text);
      node.forEachChild(visit);
    };
    visit(tree);
    return { file: path.relative(ROOT, file), source, texts };
  });
}

function lessonTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(lessonTexts);
  return [];
}

/** Every character the app may draw as text: its source's texts and the Academy's lessons. */
export function appCharacters(): Set<number> {
  const lessons = JSON.parse(fs.readFileSync(path.join(ROOT, 'supabase', 'academy', 'lessons.json'), 'utf8'));
  const texts = [...appSourceTexts().flatMap((f) => f.texts), ...lessonTexts(lessons)];
  return new Set(texts.flatMap((t) => [...t].map((c) => c.codePointAt(0)!)));
}
