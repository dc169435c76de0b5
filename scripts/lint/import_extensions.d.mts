/*
 * Types the rule and its plugin for TypeScript code importing them.
 */
import type { ESLint, Rule } from 'eslint';

export const importExtensionsRule: Rule.RuleModule;
export const importExtensionsPlugin: ESLint.Plugin;
