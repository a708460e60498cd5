// The texts of the e-mail sign-in form.
export const GPGS_TEXTS = {
  zh: {
    labels: ['姓名', '企业名称', '职位', '邮箱地址'],
    placeholders: ['请输入姓名', '请输入企业名称', '请输入职位', '请输入邮箱地址'],
    button: '提交',
    checks: ['请输入姓名', '请输入企业名称', '请输入职位', '请输入邮箱地址', '邮箱格式不正确'],
    done: '签到成功,请返回',
    already: '您已签到,请返回',
  },
  en: {
    labels: ['Name', 'Company', 'Title', 'Email'],
    placeholders: ['Please enter name', 'Please enter company', 'Please enter title', 'Please enter email'],
    button: 'Submit',
    checks: ['Please enter name', 'Please enter company', 'Please enter title', 'Please enter email', 'Incorrect email format'],
    done: 'Successfully signed in, please return',
    already: 'You have signed in, please return',
  },
} as const
