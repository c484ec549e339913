import type { Area } from '../area';
import { fail, ok } from '../replies';

const LEVEL = /^[1-5]$/;

/**
 * Grammar study: well-formed replies for now. There are no grammar books yet, so a level has
 * no book behind it and there are no test questions.
 */
export const grammarStudy: Area = {
  name: 'grammarStudy',
  api(api) {
    api.get('/MobileStudyGrammar/getGrammarList', (req) => (req.user(), ok({ data: [], studyWordIds: [], completeWordIds: [] })));
    api.post('/MobileStudyGrammar/getGrammarBookId', (req) => {
      req.user();
      return LEVEL.test(req.fields.jlpt_level ?? '') ? fail('该级别暂无语法') : fail('参数错误');
    });
    api.post('/MobileStudyGrammar/getGrammarBookReviewWords', (req) => {
      req.user();
      return LEVEL.test(req.fields.jlpt_level ?? '') ? ok({ review_amount: 0, book_id: '0' }) : fail('参数错误');
    });
    api.post('/MobileStudyGrammar/getUserTestGrammarQuestions', (req) => (req.user(), ok({ data: [] })));
    api.post('/MobileStudyGrammar/getGrammarTestQuestionDetail', (req) => (req.user(), ok({ data: [] })));
    api.post('/MobileStudyGrammar/saveGrammarTestLog', (req) => (req.user(), fail('题目不存在')));
    api.post('/MobileStudyGrammar/deleteGrammarTestLog', (req) => (req.user(), ok()));
    api.post('/MobileStudyGrammar/getGrammarTestQuestionLog', (req) => (req.user(), ok({ data: [] })));
  },
};
