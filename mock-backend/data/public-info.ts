/**
 * Markup as the backend's content editor stores it: inline styles, editor classes and the odd
 * empty paragraph. The app strips the styles and sanitises the rest before showing it.
 */
export const WORKER_RULES_HTML = `<h2 class="ql-align-right" style="color: #08547a; font-size: 20px;">قوانین و مقررات متخصصان تارولو</h2>
<p class="ql-align-justify" style="line-height: 2; text-align: justify;">متخصص گرامی، با ثبت‌نام در تارولو شما می‌پذیرید که خدمات خود را مطابق با قوانین جمهوری اسلامی ایران و ضوابط این سامانه ارائه کنید. لطفاً پیش از شروع به کار، این قوانین را با دقت مطالعه فرمایید.</p>
<h3 style="color: #333333; margin-top: 16px;">۱. ثبت‌نام و احراز هویت</h3>
<ul class="rules-list">
  <li style="margin-bottom: 6px;">اطلاعات هویتی و شماره موبایل وارد شده باید متعلق به خود متخصص باشد.</li>
  <li style="margin-bottom: 6px;">بارگذاری تصویر کارت ملی و مدارک فنی برای فعال شدن حساب الزامی است.</li>
  <li>هر متخصص تنها مجاز به داشتن یک حساب کاربری است.</li>
</ul>
<h3 style="color: #333333; margin-top: 16px;">۲. ارسال پیشنهاد قیمت</h3>
<p style="line-height: 2;">پیشنهاد قیمت باید شامل <strong>دستمزد</strong> و در صورت نیاز <strong>هزینه مصالح</strong> باشد. پس از تأیید مشتری، تغییر مبلغ بدون هماهنگی با پشتیبانی مجاز نیست.</p>
<h3 style="color: #333333; margin-top: 16px;">۳. انجام کار و تسویه حساب</h3>
<p class="ql-align-justify" style="line-height: 2;">متخصص موظف است در زمان توافق شده در محل حاضر شود و پس از اتمام کار، تصاویر کار انجام شده را در برنامه ثبت کند. کارمزد سامانه از مبلغ هر سفارش کسر و مابقی به کیف پول متخصص واریز می‌شود.</p>
<p style="background-color: #fff4e5; padding: 8px; border-radius: 6px;"><span style="color: #c0392b; font-weight: bold;">توجه:</span> دریافت وجه خارج از سامانه یا رفتار نامناسب با مشتری موجب مسدود شدن حساب کاربری می‌شود.</p>
<p><br></p>
<p class="rules-footer" style="font-size: 12px; color: #777777;">آخرین به‌روزرسانی: ۱۵ مهر ۱۴۰۳</p>`

/**
 * The privacy page in the same editor markup as the worker rules, with inline styles and "ql-"
 * classes. The meaning rests on the headings, the list and the strong tags, so the text still
 * reads properly once the styles are stripped; keep it that way when editing. It is one template
 * literal without placeholders: the line breaks between the blocks are part of the string, and a
 * backtick or a dollar sign followed by an opening brace in the text would need escaping.
 */
export const PRIVACY_HTML = `<h2 class="ql-align-right" style="color: #08547a; font-size: 20px;">حریم خصوصی کاربران</h2>
<p class="ql-align-justify" style="line-height: 2; text-align: justify;">تارولو به حریم خصوصی متخصصان و مشتریان خود احترام می‌گذارد. این صفحه توضیح می‌دهد چه اطلاعاتی از شما گردآوری می‌شود و چگونه از آن نگهداری می‌کنیم.</p>
<h3 style="color: #333333; margin-top: 16px;">اطلاعاتی که گردآوری می‌کنیم</h3>
<ul class="privacy-list">
  <li style="margin-bottom: 6px;">نام، شماره موبایل، استان و شهر محل فعالیت</li>
  <li style="margin-bottom: 6px;">تخصص‌ها، تصاویر کارهای انجام شده و امتیازهای دریافتی</li>
  <li>موقعیت مکانی، تنها هنگامی که خودتان آن را برای ثبت آدرس ارسال کنید</li>
</ul>
<h3 style="color: #333333; margin-top: 16px;">نحوه استفاده از اطلاعات</h3>
<p style="line-height: 2;">اطلاعات شما تنها برای ارائه خدمات، ارتباط با مشتریان، تسویه حساب و ارسال اعلان‌های سفارش به کار می‌رود و <strong>بدون رضایت شما در اختیار هیچ شخص ثالثی قرار نمی‌گیرد</strong>، مگر به حکم مراجع قانونی.</p>
<h3 style="color: #333333; margin-top: 16px;">امنیت اطلاعات</h3>
<p class="ql-align-justify" style="line-height: 2;">ارتباط برنامه با سرور رمزنگاری می‌شود و دسترسی کارکنان به اطلاعات کاربران محدود و ثبت شده است.</p>
<p class="privacy-footer" style="font-size: 12px; color: #777777;">برای پرسش درباره حریم خصوصی از بخش پشتیبانی با ما در تماس باشید.</p>`

/** The offer rules shown before an offer is sent, as the content editor stores them. */
export const SUGGESTIONS_RULES_HTML = `<h3 style="color: #08547a; font-size: 17px;">پیش از ثبت پیشنهاد قیمت</h3>
<ol class="ql-list" style="line-height: 2;">
  <li style="margin-bottom: 4px;">مبلغ پیشنهادی باید شامل <strong>اجرت کامل</strong> هر عدد باشد و پس از پذیرش مشتری قابل افزایش نیست.</li>
  <li style="margin-bottom: 4px;">اگر خرید متریال به شما واگذار شده است، قیمت متریال هر عدد را جداگانه و واقعی وارد کنید.</li>
  <li style="margin-bottom: 4px;">تاریخ تحویل را طوری انتخاب کنید که بتوانید به آن پایبند باشید؛ تأخیر در تحویل از امتیاز شما می‌کاهد.</li>
  <li>دریافت هرگونه وجه خارج از برنامه ممنوع است و موجب مسدود شدن حساب می‌شود.</li>
</ol>
<p style="background-color: #eef7fb; padding: 8px; border-radius: 6px;"><span style="font-weight: bold; color: #08547a;">یادآوری:</span> کارمزد سامانه پس از تکمیل سفارش از مبلغ کل کسر می‌شود.</p>`
/** The support phone number, as the backend's settings table hands it over. */
export const SUPPORT_PHONE = '02191012345'

/**
 * The about-us text as the content editor stores it, cut into numbered pieces the way the
 * backend sends long settings (inline styles and all).
 */
export const ABOUT_US_PIECES: readonly string[] = [
  '<h3 style="color: #08547a;">درباره تارولو</h3><p style="line-height: 2;">تارولو بازاری آنلاین برای خدمات فنی ساختمان و منزل است که مشتریان را به <strong>صنعتگران و متخصصان</strong> ماهر شهرشان وصل می‌کند.</p>',
  '<p style="line-height: 2;">متخصصان در تارولو سفارش‌های جدید را می‌بینند، پیشنهاد قیمت می‌دهند و پس از انجام کار، درآمد خود را از کیف پول برداشت می‌کنند.</p>',
  '<p style="color: #555;">پشتیبانی تارولو هر روز از ساعت ۸ تا ۲۲ پاسخگوی شماست.</p>',
]
