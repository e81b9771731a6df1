import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ASTWithSource,
  Interpolation,
  KeyedRead,
  LiteralPrimitive,
  RecursiveAstVisitor,
  TemplateLiteralElement,
  TmplAstBoundAttribute,
  TmplAstBoundText,
  TmplAstRecursiveVisitor,
  TmplAstText,
  TmplAstTextAttribute,
  parseTemplate,
  tmplAstVisitAll,
  type AST,
} from '@angular/compiler';
import ts from 'typescript';
import { appSourceFiles } from './app-sources';

/** Attributes and inputs whose value a customer reads or hears. */
const SHOWN = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'aria-roledescription',
  'aria-valuetext',
  'cancelButtonText',
  'cancelText',
  'doneText',
  'heading',
  'header',
  'label',
  'loadingText',
  'message',
  'okText',
  'placeholder',
  'subHeader',
  'text',
  'title',
]);
/** Properties of code that carry a shown text: alert, toast and share options, labels. */
const SHOWN_PROPERTIES = new Set([...SHOWN, 'dialogTitle', 'textContent', 'errorText']);
/** Calls whose texts are shown: alerts, and the built-in value of a piece's input. */
const SHOWN_CALLS = new Set(['showAlert', 'input']);

/** One fixed text written outside the table. */
export interface Literal {
  file: string;
  line: number;
  text: string;
}

/** Words count; punctuation, symbols and digits alone do not. */
const isWords = (text: string) => /\p{L}/u.test(text);
/** In code and bound expressions, an id or a store key is no text. */
const isKey = (text: string) => /^[a-z][a-z0-9_.-]*$/.test(text);

class ExpressionTexts extends RecursiveAstVisitor {
  readonly found: string[] = [];

  override visitLiteralPrimitive(ast: LiteralPrimitive): void {
    if (typeof ast.value === 'string' && !isKey(ast.value)) this.found.push(ast.value);
  }

  override visitInterpolation(ast: Interpolation, context: unknown): void {
    this.found.push(...ast.strings);
    super.visitInterpolation(ast, context);
  }

  override visitTemplateLiteralElement(ast: TemplateLiteralElement): void {
    this.found.push(ast.text);
  }

  // A key into the table or a store answer is no text.
  override visitKeyedRead(ast: KeyedRead, context: unknown): void {
    this.visit(ast.receiver, context);
    if (!(ast.key instanceof LiteralPrimitive)) this.visit(ast.key, context);
  }
}

function expressionTexts(value: AST): string[] {
  const visitor = new ExpressionTexts();
  visitor.visit(value instanceof ASTWithSource ? value.ast : value);
  return visitor.found;
}

class TemplateTexts extends TmplAstRecursiveVisitor {
  readonly found: { text: string; offset: number }[] = [];

  private add(texts: string[], offset: number): void {
    for (const text of texts) if (isWords(text)) this.found.push({ text: text.trim(), offset });
  }

  override visitText(text: TmplAstText): void {
    this.add([text.value], text.sourceSpan.start.offset);
  }

  override visitBoundText(text: TmplAstBoundText): void {
    this.add(expressionTexts(text.value), text.sourceSpan.start.offset);
  }

  override visitTextAttribute(attribute: TmplAstTextAttribute): void {
    if (SHOWN.has(attribute.name)) this.add([attribute.value], attribute.sourceSpan.start.offset);
  }

  override visitBoundAttribute(attribute: TmplAstBoundAttribute): void {
    if (SHOWN.has(attribute.name))
      this.add(expressionTexts(attribute.value), attribute.sourceSpan.start.offset);
  }
}

/** The shown texts a template writes itself, with their offsets in it. */
export function templateLiterals(template: string, url: string) {
  const { nodes } = parseTemplate(template, url, { preserveWhitespaces: false });
  const visitor = new TemplateTexts();
  tmplAstVisitAll(visitor, nodes);
  return visitor.found;
}

function stringParts(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  return [];
}

const nameOf = (node: ts.Node): string | undefined =>
  ts.isIdentifier(node) || ts.isStringLiteral(node)
    ? node.text
    : ts.isPropertyAccessExpression(node)
      ? node.name.text
      : undefined;

/** The shown texts a component's code writes itself: its inline template, alerts, toasts, labels. */
export function codeLiterals(source: string, file: string) {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: { text: string; offset: number }[] = [];
  const add = (node: ts.Node) => {
    for (const text of stringParts(node))
      if (isWords(text) && !isKey(text)) found.push({ text: text.trim(), offset: node.getStart() });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node)) {
      const name = nameOf(node.name);
      if (name === 'template' && stringParts(node.initializer).length) {
        const start = node.initializer.getStart() + 1;
        for (const { text, offset } of templateLiterals(
          stringParts(node.initializer).join(''),
          file,
        ))
          found.push({ text, offset: start + offset });
        return;
      }
      if (name && SHOWN_PROPERTIES.has(name)) add(node.initializer);
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      const name = nameOf(node.left);
      if (name && SHOWN_PROPERTIES.has(name)) add(node.right);
    }
    if (ts.isCallExpression(node)) {
      const name = nameOf(node.expression);
      if (name && SHOWN_CALLS.has(name)) node.arguments.forEach(add);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const lineAt = (source: string, offset: number) => source.slice(0, offset).split('\n').length;

/** Every shown text written in a template or a component's code rather than in the table. */
export function literalTexts(root: string): Literal[] {
  const literals: Literal[] = [];
  for (const file of appSourceFiles(root)) {
    const source = readFileSync(join(root, file), 'utf8');
    const found = file.endsWith('.html')
      ? templateLiterals(source, file)
      : codeLiterals(source, file);
    for (const { text, offset } of found)
      literals.push({ file, line: lineAt(source, offset), text });
  }
  return literals;
}
