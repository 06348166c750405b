package com.velmora.rewards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
