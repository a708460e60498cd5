// Seed of the questionnaire site: the questionnaires by form code.

const opt = (id: number, content: string) => ({ id, content })
/**
 * `more` is spread last, so whatever it holds replaces the defaults: a field is required, shows no
 * tips and has an empty option list unless the caller says otherwise.
 */
const field = (id: number, component_type: number, question_title: string, more: Record<string, unknown> = {}) => ({
  id, component_type, question_title, tips: '', is_tips: 0, is_required: 1, options: [], ...more,
})

/** A questionnaire with every field type (form code "AllTyp"). */
function fullForm() {
  // Component type 14 comes first, then 1 to 13 in order, so ids and types differ by one after the
  // first field. Field 4 carries its options as a JSON string while the other choice fields carry
  // arrays, so a reader has to accept both forms. Each call builds new objects, which lets a reset
  // drop earlier changes.
  return {
    id: 501, title: '种植情况调查', abstract: '<p>请如实填写，<b>提交后</b>参与抽奖。</p>', cover_img: '', start_time: 0, end_time: 0,
    is_show_num: 1, submit: '提交问卷', head_title: '问卷调查', finish_page_type: 1, finish_content: '感谢您的参与！\n奖品将在活动结束后发放。',
    component: [
      field(1, 14, '填写说明', { tips: '以下问题均与今年的种植有关。', is_required: 0 }),
      field(2, 1, '您种植的作物'),
      field(3, 2, '遇到的问题', { is_required: 0 }),
      field(4, 3, '种植面积', { options: JSON.stringify([opt(1, '10亩以下'), opt(2, '10-50亩'), opt(0, '其他')]) }),
      field(5, 4, '关注的内容', { options: [opt(1, '病虫害'), opt(2, '施肥'), opt(3, '销售'), opt(0, '其他')] }),
      field(6, 5, '收看频率', { options: [opt(1, '每天'), opt(2, '每周'), opt(3, '偶尔')] }),
      field(7, 6, '常用设备', { options: [opt(1, '手机'), opt(2, '电脑'), opt(3, '电视')], is_required: 0 }),
      field(8, 7, '直播满意度'),
      field(9, 8, '姓名'),
      field(10, 9, '电话', { is_tips: 1, tips: '仅用于奖品联系' }),
      field(11, 10, '邮箱', { is_required: 0 }),
      field(12, 11, '收货地址'),
      field(13, 12, '身份证号', { is_required: 0 }),
      field(14, 13, '开始种植日期', { is_required: 0 }),
    ],
  }
}

/** Fields 2-4 follow option 1 of the first field (forms "IxHLpI" and "5mURCR"). */
function dependentForm(id: number, title: string, required: number) {
  // `required` reaches fields 2-4 only; the first field keeps the default of 1. Nothing in the
  // returned data records that those fields depend on option 1.
  return {
    id, title, abstract: '', cover_img: '', start_time: 0, end_time: 0, is_show_num: 0, submit: '提交', head_title: '', finish_page_type: 1, finish_content: '提交成功，感谢参与',
    component: [
      field(1, 4, '是否需要技术指导', { options: [opt(1, '需要'), opt(2, '不需要')] }),
      field(2, 8, '姓名', { is_required: required }),
      field(3, 9, '电话', { is_required: required }),
      field(4, 1, '作物', { is_required: required }),
    ],
  }
}

/**
 * Taken from `fullForm`, so `dependentForm` must keep returning matching keys and value types, or
 * `formSeed` stops type-checking.
 */
export type Questionnaire = ReturnType<typeof fullForm>

/** The seeded questionnaires by form code. */
export const formSeed = (): Record<string, Questionnaire> => ({
  AllTyp: fullForm(),
  IxHLpI: dependentForm(502, '技术指导登记', 1),
  '5mURCR': dependentForm(503, '技术指导回访', 0),
  Ended: { ...dependentForm(504, '往期调查', 0), end_time: 1_600_000_000 },
  // opens in a year's time
  Soon: { ...dependentForm(505, '下期调查', 0), start_time: Math.floor(Date.now() / 1000) + 365 * 86400 },
  // ends on the main page
  Route: { ...dependentForm(506, '满意度回访', 0), finish_page_type: 2, finish_content: '/pages/index/index' },
})
