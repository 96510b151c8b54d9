package com.vorsik.tradevane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
