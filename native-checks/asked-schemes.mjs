// The schemes the app's code asks the platform about (Linking.canOpenURL), read from the code
// itself, not from the list the config plugin declares: Android 11+ answers only for schemes
// in the manifest's <queries>, iOS only for LSApplicationQueriesSchemes, so each one asked
// must be declared on both, or the question is answered "no" although the app is there.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import ts from 'typescript';

import { appSources } from './compile/event-contract.mjs';

/** The text an expression starts with, where the code fixes it: a literal, a template's head, a const. */
function leadingText(node, file) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text;
  if (ts.isParenthesizedExpression(node)) return leadingText(node.expression, file);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return leadingText(node.left, file);
  }
  if (ts.isIdentifier(node)) {
    let found = null;
    const visit = (child) => {
      if (
        ts.isVariableDeclaration(child) &&
        ts.isIdentifier(child.name) &&
        child.name.text === node.text &&
        child.initializer &&
        ts.getCombinedNodeFlags(child) & ts.NodeFlags.Const
      ) {
        found = child.initializer;
      }
      if (!found) ts.forEachChild(child, visit);
    };
    visit(file);
    return found ? leadingText(found, file) : null;
  }
  return null;
}

/**
 * Each canOpenURL call in `sources`: its scheme and place, or, where the code does not fix
 * the address's scheme, a finding naming the place.
 */
export function askedSchemes(sources, root) {
  const asked = [];
  const findings = [];
  for (const path of sources) {
    const file = ts.createSourceFile(
      path,
      readFileSync(path, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'canOpenURL'
      ) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        const place = `${relative(root, path)}:${line + 1}`;
        const text = node.arguments[0] && leadingText(node.arguments[0], file);
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text ?? '')?.[1].toLowerCase();
        if (scheme) asked.push({ scheme, place });
        else
          findings.push(
            `${place}: canOpenURL asks about an address whose scheme the code does not fix`,
          );
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { asked, findings };
}

/** The app's own calls (src/, tests left out). */
export const appAskedSchemes = (root) => askedSchemes(appSources(root), root);
