/** How many services a worker may pick, and the text that says so. */
export const MAX_SERVICES = 10
export const SERVICE_LIMIT_TEXT = 'حداکثر 10 خدمت قابل انتخاب است'
