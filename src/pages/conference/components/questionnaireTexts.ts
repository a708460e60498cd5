// The sponsor questionnaire's options and content.
export const routeList = [{ value: '动物分子育种' }, { value: '动物健康防疫' }]
/**
 * None of these equals "其他", the one choice to which multiAnswer appends free text.
 */
export const hobbyList = ['基因芯片', '二代测序(NGS)', '一代测序(CE)', '实时定量PCR(qPCR)', '数字PCR(dPCR)']
export const timeRangeList = ['<2,000', '2,000-5,000', '5,000-20,000', '20,000-50,000', '>50,000']
/**
 * questionnaireNote joins the chosen platforms with ",", so a name that itself held a comma would
 * read as two answers.
 */
export const platformNames = ['液相芯片检测系统', '基因分型芯片', '高通量测序仪', '荧光定量PCR仪', '数字PCR系统', '核酸提取仪', '自动化移液工作站', '动物疫病检测试剂系列']
export const issueList = ['6个月内', '7-12个月内', '1年以后', '暂无购买计划']
export const reasonList = ['是', '否']
export const ANNOUNCEMENT = '填写问卷即可参与抽奖！抽奖将于2027年3月18日晚19:30直播节目中进行，设一等奖10名、二等奖15名、三等奖25名。'
export const CONTACT_NOTE = '为方便邮寄礼品，请填写您的工作单位地址；您的信息仅用于本公司业务联系。'
