// The page's own back-to-top button, under the name the product sections load it by.
export { default, default as ScrollUpButton } from '../../../components/scroll/ScrollToTopButton';
