import { Utils } from '../../utils/Utils';
import { answersCn, questionsCn } from './templateDataCn';
import { answersEn, questionsEn } from './templateDataEn';
import { answersTw, questionsTw } from './templateDataTw';

export { answersCn, answersEn, answersTw, questionsCn, questionsEn, questionsTw };

/** Template number to its texts, in order. */
export type TemplateTable = Record<number, string[]>;

export interface TemplateTables {
  questions: TemplateTable;
  answers: TemplateTable;
}

/** The tables of a UI language code: Traditional for "TW", Simplified for other "zh", else English. */
export function templateTablesFor(code: string): TemplateTables {
  if (code.includes('TW')) return { questions: questionsTw, answers: answersTw };
  if (code.startsWith('zh')) return { questions: questionsCn, answers: answersCn };
  return { questions: questionsEn, answers: answersEn };
}

/** The tables of the language in force. */
export function templateTables(): TemplateTables {
  return templateTablesFor(Utils.getCurrentSetedLocalStr());
}

/** The template numbers of a table, in order. */
export function templateNumbers(table: TemplateTable): number[] {
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
}
