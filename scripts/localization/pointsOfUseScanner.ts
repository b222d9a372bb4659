import ts from 'typescript';

/** A French text handed to `tr`/`trRead` as a literal, with no English text beside it. */
export interface FrenchTextAtPointOfUse {
  readonly text: string;
  readonly fileName: string;
  readonly line: number;
}

const textSelectors = new Set(['tr', 'trRead']);

/**
 * The calls `tr(fr, ar)` / `trRead(fr, ar)` / `something.tr(fr, ar)` of one source file whose French
 * text is a literal and whose English text is missing; these are the texts the English mode takes
 * from the translation table. A French text that is computed is not a literal and is skipped.
 */
export function findFrenchTextsWithoutEnglish(
  fileName: string,
  sourceText: string,
): FrenchTextAtPointOfUse[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, true, kind);
  const found: FrenchTextAtPointOfUse[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isTextSelector(node.expression) && lacksEnglish(node)) {
      const french = node.arguments[0];
      if (french && ts.isStringLiteralLike(french)) {
        const { line } = source.getLineAndCharacterOfPosition(french.getStart(source));
        found.push({ text: french.text, fileName, line: line + 1 });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isTextSelector(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return textSelectors.has(callee.text);
  if (ts.isPropertyAccessExpression(callee)) return textSelectors.has(callee.name.text);
  return false;
}

// A call with a spread argument cannot be read here and is left out; an explicit `undefined` in
// third place gives no English.
function lacksEnglish(call: ts.CallExpression): boolean {
  if (call.arguments.some(ts.isSpreadElement)) return false;
  const english = call.arguments[2];
  return english === undefined || (ts.isIdentifier(english) && english.text === 'undefined');
}
