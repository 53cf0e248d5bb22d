export { HtmlView, openHtmlLink, type HtmlViewProps } from './html_renderer';
