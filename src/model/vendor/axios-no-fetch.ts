// The page's requests go through XMLHttpRequest (it reports upload progress on
// every embedded browser view); leaving axios's fetch adapter out of the
// bundle saves a sizeable share of the first download.
export const getFetch = (): false => false
export const isFetchAdapter = (): false => false
