/* Stand-ins for the ad screens until the ad details feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export const MyAdsScreen = () => <PlaceholderScreen name="My ads" />;
export const DetailsScreen = ({ adId }: { adId: number }) => <PlaceholderScreen name="Ad details (style 1)" inputs={{ adId }} />;
export const DetailsScreen2 = ({ adId }: { adId: number }) => <PlaceholderScreen name="Ad details (style 2)" inputs={{ adId }} />;
export const BiddingStateScreen = ({ adId }: { adId: number }) => <PlaceholderScreen name="Bidding" inputs={{ adId }} />;
export const ReportNowScreen = (props: { value: unknown; adId: unknown }) => <PlaceholderScreen name="Report ad" inputs={props} />;
