// The string literals and JSX texts of the app's own source files, for the checks that the font subsets hold
// everything the app draws.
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
    const visit = (node: ts.Node) => {
      if (TEXT_KINDS.has(node.kind)) texts.push((node as ts.LiteralLikeNode).text);
      node.forEachChild(visit);
    };
    visit(tree);
    return { file: path.relative(ROOT, file), source, texts };
  });
}
