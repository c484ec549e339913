/**
 * The words that tell a checked answer to those who do not see its colour, in the option's
 * name and on screen: the right option "正确", a wrong pick "错误".
 */
export const ANSWER_WORD = { right: '正确', wrong: '错误' } as const;

export type AnswerMark = keyof typeof ANSWER_WORD;
