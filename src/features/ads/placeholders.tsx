/* Stand-ins for the ad screens the ad actions and my-ads issues build; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export const BiddingStateScreen = ({ adId }: { adId: number }) => <PlaceholderScreen name="Bidding" inputs={{ adId }} />;
export const ReportNowScreen = (props: { value: unknown; adId: unknown }) => <PlaceholderScreen name="Report ad" inputs={props} />;
