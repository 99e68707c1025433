// Kept for the callers that import the address rewriting from here.
export {
  OFFER_LINK_MARKERS,
  isOfferLink,
  remainderAfterDomain,
  replaceDomainUrl,
  rewriteOfferUrl,
} from '@/site/links';
