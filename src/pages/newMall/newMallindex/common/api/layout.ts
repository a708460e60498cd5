// Layouts, categories, settings and articles.
import { endpoint } from './endpoint'

export const getDiy = endpoint('getDiy')
export const getStoreCategory = endpoint('getStoreCategory')
export const getCategoryList = endpoint('getCategoryList')
export const getCategoryHot = endpoint('getCategoryHot')
/** the public settings of the given keys ({keys: "a,b"}): `data` is {key: value} */
export const configMap = endpoint('configMap')
export const getArticleDetail = endpoint('getArticleDetail')
