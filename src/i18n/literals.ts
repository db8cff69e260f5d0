/**
 * Finds user-facing texts written into the code instead of taken from the catalogues: JSX text,
 * string literals given to a text-bearing prop ("accessibilityLabel", "placeholder", "title", …) or
 * written as a JSX child, and the first argument of the banner, toast and snack-bar helpers.
 * Used by the catalogue guard test; a literal with no letter in it (" ", "-", "₹") is not a text.
 */
import ts from 'typescript';

export interface FoundLiteral {
  file: string;
  line: number;
  text: string;
}

/** Props whose value a person reads or hears. */
const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
  'message',
  'text',
  'hint',
  'error',
  'buttonText',
  'actionLabel',
  'confirmLabel',
  'cancelLabel',
  'heading',
  'subtitle',
  'emptyText',
  'content',
  'body',
]);

const POSTING_CALLS = new Set(['flushBarErrorMessage', 'toastMessage', 'snackBar']);

const hasLetter = (text: string) => /\p{L}/u.test(text);

/** The literal texts an expression can evaluate to (through conditionals and ??/||). */
function literalsIn(node: ts.Expression, out: ts.Node[]): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (hasLetter(node.text)) out.push(node);
  } else if (ts.isTemplateExpression(node)) {
    const pieces = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    if (pieces.some(hasLetter)) out.push(node);
  } else if (ts.isParenthesizedExpression(node)) {
    literalsIn(node.expression, out);
  } else if (ts.isConditionalExpression(node)) {
    literalsIn(node.whenTrue, out);
    literalsIn(node.whenFalse, out);
  } else if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
      node.operatorToken.kind === ts.SyntaxKind.PlusToken)
  ) {
    literalsIn(node.left, out);
    literalsIn(node.right, out);
  }
}

export function findLiterals(file: string, source: string): FoundLiteral[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ts.Node[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      if (hasLetter(node.text)) found.push(node);
    } else if (ts.isJsxAttribute(node)) {
      const name = node.name.getText(tree);
      if (TEXT_PROPS.has(name) && node.initializer) {
        if (ts.isStringLiteral(node.initializer)) literalsIn(node.initializer, found);
        else if (ts.isJsxExpression(node.initializer) && node.initializer.expression)
          literalsIn(node.initializer.expression, found);
      }
      // Texts inside a prop's objects: a dialog's actions ({ label: 'OK' }) and the like.
      if (node.initializer && ts.isJsxExpression(node.initializer) && node.initializer.expression) {
        const inner = (child: ts.Node): void => {
          if (ts.isPropertyAssignment(child) && TEXT_PROPS.has(child.name.getText(tree)))
            literalsIn(child.initializer, found);
          if (!ts.isJsxElement(child) && !ts.isJsxSelfClosingElement(child)) ts.forEachChild(child, inner);
        };
        ts.forEachChild(node.initializer.expression, inner);
      }
    } else if (ts.isJsxExpression(node) && node.expression && ts.isJsxElement(node.parent)) {
      literalsIn(node.expression, found);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText(tree);
      const first = node.arguments[0];
      if (POSTING_CALLS.has(name) && first) literalsIn(first, found);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found.map((node) => ({
    file,
    line: tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1,
    text: node.getText(tree).trim(),
  }));
}
